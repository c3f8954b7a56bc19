import type { ChangeKinds } from '../offline/outbox';

// The web build has no background work: nothing is defined, scheduled or taken off.

export function defineChecksTask(_kinds: ChangeKinds): void {}

export async function scheduleChecks(): Promise<void> {}

export async function stopChecks(): Promise<void> {}

export async function stopChecksAfterSignOut(): Promise<void> {}
