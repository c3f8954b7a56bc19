import type { AlertData } from './checkAccounts';

/**
 * The mailbox an alert's tap asked for, until the mailbox opens and takes it: a tap is heard by
 * the bar, which shows the mailbox, and the mailbox then opens on its unread messages.
 */
let pendingOwner: string | null = null;

export function openedFromAlert(data: unknown): string | null {
  const { owner, open } = (data ?? {}) as Partial<AlertData>;
  if (open !== 'unread' || typeof owner !== 'string') return null;
  pendingOwner = owner;
  return owner;
}

/** Whether the mailbox of `owner` was asked for by a tap; asked once, it is forgotten. */
export function takeMailboxRequest(owner: string): boolean {
  if (pendingOwner !== owner) return false;
  pendingOwner = null;
  return true;
}
