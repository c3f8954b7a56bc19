/*
 * Runs `gateOpen` through a table of take times, clocks and gaps, pinning down the rounding to
 * whole seconds and the gate that time alone does not open.
 */
import { gateOpen, UNTIL_RELEASED } from './barGate';

describe('gateOpen', () => {
  it.each([
    ['nothing holds it', null, 5_000, 10, true],
    ['taken just now', 5_000, 5_000, 10, false],
    ['9.999 s later: not yet 10 whole seconds', 0, 9_999, 10, false],
    ['10 s later', 0, 10_000, 10, true],
    ['long after', 0, 600_000, 30, true],
    ['29.9 s of 30', 1_000, 30_900, 30, false],
    ['held until released, long after', 0, 3_600_000, UNTIL_RELEASED, false],
    ['released', null, 3_600_000, UNTIL_RELEASED, true],
  ])('%s', (_case, takenAt, now, gapS, open) => {
    expect(gateOpen(takenAt, now, gapS)).toBe(open);
  });
});
