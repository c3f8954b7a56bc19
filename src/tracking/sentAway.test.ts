/*
 * Runs `sentAway` over small before, now and own lists, one case per row.
 */
import type { Change } from '../offline/change';
import { sentAway } from './sentAway';

const change = (id: string, field: string): Change => ({
  id,
  field,
  kind: 'mark',
  payload: {},
  value: 1,
  seen: 0,
  madeAt: 0,
  state: 'waiting',
});
const a1 = change('a1', 'mark/a');
/**
 * Shares its field with `a1` under another id, as `a3` does: fields decide what still waits, ids
 * what the tab removed.
 */
const a2 = change('a2', 'mark/a');
const b1 = change('b1', 'mark/b');
const a3 = change('a3', 'mark/a');

describe('sentAway', () => {
  it.each([
    ['nothing waited before', [], [a1], [], false],
    ['the field still waits', [a1], [a1], [], false],
    ['the field left the list', [a1], [], [], true],
    ['one of two fields left', [a1, b1], [b1], [], true],
    ['the one ahead was sent, a newer one still waits', [a1, a2], [a2], [], false],
    ['a waiting change replaced by a newer value (new id)', [a1], [a3], [], false],
    ['the tab took it out itself', [a1], [], ['a1'], false],
    ['the tab took one out, the sender the other', [a1, a2], [], ['a1'], true],
    ['another field of the list left, not one shown', [a1], [a1, b1], [], false],
  ] as const)('%s', (_n, before, now, own, expected) => {
    // With `[a1, a2]` before, nothing now and `a1` as own, `a1` is passed over but `a2` still
    // makes it true.
    expect(sentAway(before, now, new Set(own))).toBe(expected);
  });
});
