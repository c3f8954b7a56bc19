/*
 * Covers both gate shapes: `gateOpen` as plain arithmetic on given times, and `createBarGate` by
 * moving a fake clock to just before and exactly at each opening.
 */
import { createBarGate, gateOpen, UNTIL_RELEASED } from './barGate';

describe('gateOpen', () => {
  // Elapsed time is floored to whole seconds: 9,999 ms counts as 9, below 10, so the gate stays
  // shut. No finite time reaches `UNTIL_RELEASED`.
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

describe('createBarGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds from take until release', () => {
    const gate = createBarGate();
    expect(gate.isOpen()).toBe(true);
    gate.take();
    jest.advanceTimersByTime(3_600_000);
    expect(gate.isOpen()).toBe(false);
    gate.release();
    expect(gate.isOpen()).toBe(true);
  });

  // The openings fall due at 30 s and 50 s. The first still fires at 30 s, despite the later
  // `releaseIn` and `take` at 20 s.
  it('opens a timed release later even over a take since, each timer its own', () => {
    const gate = createBarGate();
    gate.take();
    gate.releaseIn(30_000);
    jest.advanceTimersByTime(20_000);
    gate.releaseIn(30_000);
    gate.take();
    jest.advanceTimersByTime(9_999);
    expect(gate.isOpen()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isOpen()).toBe(true);
  });

  it('drops the openings still due on a restart, and on dispose', () => {
    const gate = createBarGate();
    gate.take();
    gate.releaseIn(10_000);
    jest.advanceTimersByTime(5_000);
    gate.releaseIn(10_000, { restart: true });
    // This passes the dropped opening at 10 s and stops at 14.999 s, just before the new one at 15
    // s.
    jest.advanceTimersByTime(9_999);
    expect(gate.isOpen()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isOpen()).toBe(true);

    gate.take();
    gate.releaseIn(10_000);
    gate.dispose();
    jest.advanceTimersByTime(60_000);
    // `dispose` only clears timers, so the gate stays held.
    expect(gate.isOpen()).toBe(false);
  });
});
