/*
 * Checks when the guarded bar lets a message through and when it drops it. A fake bar records each
 * text shown and stays open until the test closes it, while fake timers drive the ten-second lift
 * that follows a close.
 */
import type { BarRequest } from '../../ui/messageBar';
import { createGuardedBar } from './guardedBar';

/** A message bar whose bars close when the test says so. */
function fakeBar() {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  const showBar = (bar: BarRequest) =>
    new Promise<void>((resolve) => {
      shown.push(bar.text);
      closers.push(resolve);
    });
  // Closes the oldest open bar, or none if all are closed. The two awaits let the promise
  // callbacks that follow the close run before the test goes on; fake timers do not run those.
  const closeNext = async () => {
    closers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { shown, showBar, closeNext };
}

const bar = (text: string): BarRequest => ({ icon: 'check', color: '#000', text });

describe('guarded message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops requests while one of its bars shows, and takes the next once it closed', async () => {
    const fake = fakeBar();
    const guarded = createGuardedBar(fake.showBar);
    guarded.showSnackbar(bar('uno'));
    guarded.showSnackbar(bar('dos'));
    expect(fake.shown).toEqual(['uno']);
    await fake.closeNext();
    guarded.showSnackbar(bar('tres'));
    expect(fake.shown).toEqual(['uno', 'tres']);
  });

  it('the lift after a close only lifts the guard: a bar shown before it lets one more queue behind', async () => {
    const fake = fakeBar();
    const guarded = createGuardedBar(fake.showBar);
    guarded.showSnackbar(bar('uno'));
    await fake.closeNext();
    guarded.showSnackbar(bar('dos'));
    guarded.showSnackbar(bar('dropped'));
    // The lift is due 10,000 ms after "uno" closed. At 9,999 the guard set by "dos" still holds;
    // one millisecond later it is gone although "dos" is still open, so "tres" passes.
    jest.advanceTimersByTime(9_999);
    guarded.showSnackbar(bar('still dropped'));
    jest.advanceTimersByTime(1);
    guarded.showSnackbar(bar('tres'));
    expect(fake.shown).toEqual(['uno', 'dos', 'tres']);
  });

  it('every close restarts the lift timer', async () => {
    const fake = fakeBar();
    const guarded = createGuardedBar(fake.showBar);
    guarded.showSnackbar(bar('uno'));
    await fake.closeNext();
    jest.advanceTimersByTime(6_000);
    guarded.showSnackbar(bar('dos'));
    await fake.closeNext();
    guarded.showSnackbar(bar('tres'));
    // Ten seconds after the first close, but only four after the second: the guard stays up.
    jest.advanceTimersByTime(4_000);
    guarded.showSnackbar(bar('dropped'));
    // Closes came at 0 and 6,000 ms, so the clock now reads 16,000, ten seconds after the second
    // one, and "cuatro" passes.
    jest.advanceTimersByTime(6_000);
    guarded.showSnackbar(bar('cuatro'));
    expect(fake.shown).toEqual(['uno', 'dos', 'tres', 'cuatro']);
  });
});
