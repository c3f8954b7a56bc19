/*
 * Checks that sign-out still attempts each device cleanup once when one of them is rejected.
 */
import { Image } from 'expo-image';
import * as ReactNative from 'react-native';

import { demoCredentials } from '../../test/kit';
import { Session } from '../core/Session';
import { signOut } from './signOut';

beforeEach(() => Session.initialize());
afterEach(() => jest.restoreAllMocks());

describe('signing out', () => {
  it("clears the phone's image caches and cookies, also when one of them fails", async () => {
    // This rejection has to stay inside the cleanup: if it escaped, the awaited sign-out below
    // would throw and fail the test.
    const disk = jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('E/S'));
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    // React Native's networking module, whose cookie store Android shares with the web view.
    const { Networking } = ReactNative as unknown as {
      Networking: { clearCookies: (done: (cleared: boolean) => void) => void };
    };
    // The mock calls back at once, so code that waits for the callback can go on.
    const cookies = jest.spyOn(Networking, 'clearCookies').mockImplementation((done) => done(true));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signOut(demoCredentials('http://127.0.0.1:1'));
    expect(disk).toHaveBeenCalledTimes(1);
    expect(memory).toHaveBeenCalledTimes(1);
    expect(cookies).toHaveBeenCalledTimes(1);
  });
});
