/*
 * Checks how the outcome of `openWebAddress` and the number of `openURL` calls follow from the
 * address, `askFirst` and the platform's answer, with both `Linking` calls mocked so nothing
 * really opens.
 */
import { Linking } from 'react-native';

import { openWebAddress, type AskFirst } from './openWebAddress';

const failure = new Error('sin aplicación');

describe('openWebAddress', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // The third column is what `canOpenURL` does, the fourth whether `openURL` must be called. A
  // 'throws' still opens under 'ask', which swallows the rejection, but under 'obey' it ends as
  // 'failed'.
  it.each<[string, AskFirst, boolean | 'throws', boolean, string]>([
    ['javascript:alert(1)', 'obey', true, false, 'not-web'],
    ['file:///sdcard/a.pdf', 'no', true, false, 'not-web'],
    ['https://c.edu.co/a.pdf', 'no', false, true, 'opened'],
    ['https://c.edu.co/a.pdf', 'ask', false, true, 'opened'],
    ['https://c.edu.co/a.pdf', 'ask', 'throws', true, 'opened'],
    ['https://c.edu.co/a.pdf', 'obey', false, false, 'no-app'],
    ['https://c.edu.co/a.pdf', 'obey', true, true, 'opened'],
    ['https://c.edu.co/a.pdf', 'obey', 'throws', false, 'failed'],
  ])('%s, %s, the platform says %s: opened %s, %s', async (address, ask, can, opens, outcome) => {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async () => (can === 'throws' ? Promise.reject(failure) : can));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const opening = await openWebAddress(address, ask);
    expect(opening.outcome).toBe(outcome);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('asks to open at once when not asking first, and hands back the failure', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    const opening = openWebAddress('https://c.edu.co/a.pdf', 'no');
    // Checked before any await: an async function runs synchronously up to its first await, so
    // `openURL` must already have been called.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await opening).toEqual({ outcome: 'failed', error: failure });
  });
});
