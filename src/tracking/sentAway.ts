import type { Change } from '../offline/change';

/**
 * Whether a field that had changes waiting (`before`) has none left in `now`, other than by the
 * tab's own removal (`own`, ids the tab took out itself after finding them stored): the sender
 * sent it, or it was refused and reported, so the server's value is worth loading again.
 */
export function sentAway(
  before: readonly Change[],
  now: readonly Change[],
  own: ReadonlySet<string>,
): boolean {
  const fields = new Set(now.map((change) => change.field));
  return before.some((change) => !fields.has(change.field) && !own.has(change.id));
}
