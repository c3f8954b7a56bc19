/*
 * Runs the hook's callback against a mocked Linking and a recorded message bar, and checks for
 * each address that just one of the two reacts: openURL is called once, or the bar is shown once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { MessageBarContext } from '../ui/messageBar';
import { useOpenLink } from './useOpenLink';

const showBar = jest.fn(async () => undefined);
const wrapper = ({ children }: { children: ReactNode }) => (
  <MessageBarContext.Provider value={showBar}>{children}</MessageBarContext.Provider>
);

describe('useOpenLink', () => {
  beforeEach(() => {
    // showBar is shared by all the rows, so its calls have to be cleared or the exact counts below
    // would add up.
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://kodrel.co/', true],
    ['http://127.0.0.1:8787/kodrel/social', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/co.kodrel.app/files/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['  ', false],
  ])('%s opened: %s', async (address, opened) => {
    const { result } = renderHook(() => useOpenLink(), { wrapper });
    await act(() => result.current(address));
    expect(Linking.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(showBar).toHaveBeenCalledTimes(opened ? 0 : 1);
  });
});
