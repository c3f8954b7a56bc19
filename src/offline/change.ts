import { waitingCountText } from './texts';

/**
 * A change the teacher made that has not reached the server yet. Everything in it is plain JSON,
 * because it is written to storage and sent after a restart by code that never saw the screen.
 */
export type Change = Readonly<{
  id: string;
  /** What the change sets (one student's mark, one grade): one change per field is sent at a time. */
  field: string;
  /** The registered kind that reads and sends it (see `registerKind`). */
  kind: string;
  /** Everything its request needs besides the signed-in user's identity. */
  payload: unknown;
  /** The value the teacher set. */
  value: unknown;
  /** The value the teacher saw before the change: the server's, as far as the phone knew. */
  seen: unknown;
  /** When it was made (ms since 1970). */
  madeAt: number;
  /**
   * waiting: not sent yet; sending: a send started and its answer has not been judged (the app
   * may have been closed during it), so the server may already hold it.
   */
  state: 'waiting' | 'sending';
}>;

/** What a screen hands over; the store adds the id, the time and the state. */
export type NewChange = Omit<Change, 'id' | 'madeAt' | 'state'>;

/** The line that says how many changes wait, or null when none does. */
export function waitingText(count: number): string | null {
  if (count <= 0) return null;
  return waitingCountText(count);
}

/** Whether a change for `field` waits (or is being sent). */
export function isWaiting(changes: readonly Change[], field: string): boolean {
  return changes.some((change) => change.field === field);
}

/**
 * The newest change for `field` (the last in the list), or undefined: what the server will hold
 * once every change waiting for it has been sent, and so what a load shows for the field.
 */
export function newestWaiting(changes: readonly Change[], field: string): Change | undefined {
  return changes.findLast((change) => change.field === field);
}
