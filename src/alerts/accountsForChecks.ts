import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialsOf, IDENTITY_KEYS, type IdentityValues } from '../core/savedIdentity';
import type { UserCredentials } from '../core/UserCredentials';

/** An account the background checks look at, with the name its alerts carry. */
export type CheckAccount = { credentials: UserCredentials; name: string };

/** The password lives in protected storage, and a check needs none: the key is the app's. */
const STORED_KEYS = IDENTITY_KEYS.filter((key) => key !== 'password');

/**
 * The accounts signed in on this phone, read from storage: the check runs without the app's
 * screens (and so without the session in memory). Today the phone holds one identity at most.
 */
export async function accountsForChecks(): Promise<CheckAccount[]> {
  const pairs = await AsyncStorage.multiGet(STORED_KEYS);
  const values: Record<string, string> = { password: '' };
  for (const [key, value] of pairs) {
    if (value === null) return [];
    values[key] = value;
  }
  const credentials = credentialsOf(values as IdentityValues);
  return [{ credentials, name: `${credentials.nomPer} ${credentials.apePer}`.trim() }];
}
