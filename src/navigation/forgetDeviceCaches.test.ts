import { Image } from 'expo-image';

import { Session } from '../core/Session';
import { signOut } from './signOut';

beforeEach(() => Session.initialize());
afterEach(() => jest.restoreAllMocks());

describe('signing out', () => {
  it("clears the phone's image caches, also when one of them fails", async () => {
    const disk = jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('E/S'));
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signOut();
    expect(disk).toHaveBeenCalledTimes(1);
    expect(memory).toHaveBeenCalledTimes(1);
  });
});
