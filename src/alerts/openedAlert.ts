import type { AlertData } from './checkAccounts';

/**
 * The mailbox an alert's tap asked for, until the mailbox takes it: a tap is heard by the bar,
 * which shows the mailbox; a mailbox that opens takes it at once, and one already open hears it.
 */
let pendingOwner: string | null = null;
const listeners = new Set<() => void>();

export function openedFromAlert(data: unknown): string | null {
  const { owner, open } = (data ?? {}) as Partial<AlertData>;
  if (open !== 'unread' || typeof owner !== 'string') return null;
  pendingOwner = owner;
  for (const listener of [...listeners]) listener();
  return owner;
}

/** Whether the mailbox of `owner` was asked for by a tap; asked once, it is forgotten. */
export function takeMailboxRequest(owner: string): boolean {
  if (pendingOwner !== owner) return false;
  pendingOwner = null;
  return true;
}

/** Calls `listener` on each tap that asks for a mailbox; the result stops it. */
export function onMailboxRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
