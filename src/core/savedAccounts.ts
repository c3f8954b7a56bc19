import { identityOf, readAccounts, SCHOOL_NAME_KEY } from './accountStore';
import { credentialsOf } from './savedIdentity';
import type { UserCredentials } from './UserCredentials';

/** The person's full name, as the headers show it. */
export const accountName = (credentials: UserCredentials): string =>
  `${credentials.nomPer} ${credentials.apePer}`;

type SavedAccount = {
  credentials: UserCredentials;
  /** The person's full name, as the headers show it. */
  name: string;
  /** The school's name, as the directory listed it (its database name for an older sign-in). */
  schoolName: string;
  /** The account the app shows when it opens. */
  inUse: boolean;
};

/**
 * Every account saved on the phone, read from storage itself: it needs neither React nor a
 * started app, so work that runs without a screen (a check in the background) can use it. An
 * account whose password is gone (a web page reloaded) is not listed: it can no longer sign in.
 */
export async function savedAccounts(): Promise<SavedAccount[]> {
  const { accounts, inUse } = await readAccounts();
  return accounts.flatMap(({ id, values }) => {
    const identity = identityOf(values);
    if (!identity) return [];
    const credentials = credentialsOf(identity);
    return [
      {
        credentials,
        name: accountName(credentials),
        schoolName: values.get(SCHOOL_NAME_KEY) ?? identity.db_name,
        inUse: id === inUse,
      },
    ];
  });
}
