import type { UserCredentials } from '../core/UserCredentials';
import type { Answer } from '../net/answer';
import { waitingCountText } from './texts';

/**
 * A change the teacher made that has not reached the server yet. Everything in it is plain JSON,
 * because it is written to storage and sent after a restart by code that never saw the screen.
 */
export type Change = Readonly<{
  id: string;
  /** What the change sets (one student's mark, one grade): one change per field is sent at a time. */
  field: string;
  /** The name of the kind that reads and sends it (see `ChangeKinds`). */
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

/**
 * What a load shows for `field`: the value of its newest waiting change when one waits (what the
 * server will hold once it is sent, so the teacher's value never looks lost), else the loaded
 * one. `isValue` says whether a kept value has the field's form; one that has not is ignored.
 * Every tab folds its loads through it.
 */
export function withWaiting<V>(
  loaded: V,
  waiting: readonly Change[],
  field: string,
  isValue: (value: unknown) => value is V,
): V {
  const value = newestWaiting(waiting, field)?.value;
  return isValue(value) ? value : loaded;
}

/**
 * How a feature's changes reach the server. `read` is the call the screen makes to show the
 * field, giving the value in the same form as the change's `value` and `seen`; `send` is the
 * save itself. Both go through the feature's API module (and so through `attempt()`).
 */
export type ChangeKind = {
  read(change: Change, credentials: UserCredentials): Promise<Answer<unknown>>;
  send(change: Change, credentials: UserCredentials): Promise<Answer<unknown>>;
  /** What the change is, for the teacher: "la nota de Ana Ruiz (Examen 1)". */
  what?(change: Change): string;
  /** A value of the field (the change's, the server's) as the screen shows it. */
  shown?(value: unknown): string;
  /** What the screen says when a save of this kind fails (the report of a failing server). */
  failedText?(change: Change): string;
};

export /**
 * The kinds the sender knows, by the name a change carries in `kind`: listed once where the app
 * is assembled (src/app/changeKinds.ts) and handed to every sender, the screens' and the
 * background checks' alike.
 */
type ChangeKinds = Readonly<Record<string, ChangeKind>>;
