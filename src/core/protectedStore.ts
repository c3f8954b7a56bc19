import * as SecureStore from 'expo-secure-store';

/**
 * What expo-secure-store keeps in one value, in UTF-8 bytes; past it a write may fail or be lost
 * on the phone.
 */
export const PROTECTED_VALUE_LIMIT = 2048;

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** The platform's protected credential storage (Android Keystore through expo-secure-store). */
export const protectedStore = {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  /**
   * Keeps `value`; one past the store's limit (only a pasted password could be) is not kept, and
   * an older value under the key goes too, so the next start asks to sign in instead of reading
   * a stale or cut password.
   */
  async set(key: string, value: string): Promise<void> {
    if (byteLength(value) > PROTECTED_VALUE_LIMIT) {
      await SecureStore.deleteItemAsync(key);
      return;
    }
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
