import NetInfo from '@react-native-community/netinfo';

import { attempt } from './attempt';
import { isConnected } from './connectivity';

const reading = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected, isInternetReachable });

describe('connectivity', () => {
  it.each([
    [true, true, true],
    // The first reading after start, before Android has validated the network.
    [true, null, true],
    [true, undefined, true],
    [null, null, true],
    // A line with no balance or a portal: connected, but no validated internet.
    [true, false, false],
    [false, null, false],
    [false, true, false],
  ])('connected %s, internet reachable %s: online %s', async (connected, reachable, online) => {
    reading(connected, reachable);
    expect(await isConnected()).toBe(online);
  });

  it('a call on a network without internet fails at once as offline, sending nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    reading(true, false);
    expect(await attempt({ baseUrl: 'http://127.0.0.1:9', path: '/x/' })).toMatchObject({
      ok: false,
      reason: 'offline',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
