import { savedAccounts } from '../core/savedAccounts';
import type { UserCredentials } from '../core/UserCredentials';

/** An account the background checks look at, with the name its alerts carry. */
export type CheckAccount = { credentials: UserCredentials; name: string };

/**
 * The accounts signed in on this phone, read from storage: the check runs without the app's
 * screens (and so without the session in memory). A check needs no password: the key is the
 * app's.
 */
export async function accountsForChecks(): Promise<CheckAccount[]> {
  return (await savedAccounts()).map(({ credentials, name }) => ({ credentials, name }));
}
