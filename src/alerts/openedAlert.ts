import type { AlertData } from './checkAccounts';

/**
 * The mailbox an alert's tap asked for, until the mailbox takes it: a tap is heard by the
 * signed-in shell, which shows the mailbox (or switches to the alert's account first, whose
 * shell then opens on it); a mailbox that opens takes it at once, and one already open hears it.
 */
let pendingOwner: string | null = null;
const listeners = new Set<() => void>();

/** What an alert's data asks for, or null when it is none of ours. */
export function alertTarget(data: unknown): AlertData | null {
  const { owner, open } = (data ?? {}) as Partial<AlertData>;
  if (typeof owner !== 'string' || (open !== 'unread' && open !== 'none')) return null;
  return { owner, open };
}

/** A tap asked for the mailbox of `owner`: kept until that mailbox takes it. */
export function askMailbox(owner: string): void {
  pendingOwner = owner;
  for (const listener of [...listeners]) listener();
}

/** Whether a tap asked for the mailbox of `owner` and no mailbox has taken it yet. */
export const mailboxAsked = (owner: string): boolean => pendingOwner === owner;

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
