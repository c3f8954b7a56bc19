import type { Change } from './change';

/**
 * What to do with a change, given the value the server holds now (read just before sending):
 * - `already`: the server holds the change's value. Either an earlier send reached it and its
 *   answer was lost (a time-out, a dropped connection, the app closed during the send), or
 *   someone set the same value. Sending again would change nothing: drop it unsent.
 * - `send`: the server still holds what the teacher saw: nobody else changed it.
 * - `conflict`: someone else changed it meanwhile. The teacher decides; it is never sent.
 */
type Verdict = 'already' | 'send' | 'conflict';

export function judgeChange(change: Pick<Change, 'value' | 'seen'>, server: unknown): Verdict {
  if (sameValue(server, change.value)) return 'already';
  if (sameValue(server, change.seen)) return 'send';
  return 'conflict';
}

/** Equal as JSON values: the order of an object's members does not count. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((k) =>
      sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}
