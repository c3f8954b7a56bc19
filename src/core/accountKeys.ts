/**
 * Where the accounts of the phone live. The list (`ACCOUNT_LIST_KEY`: the ids in order of
 * adding, and the one used last) is one value; each account's values (its identity as the
 * sign-in saves it, its teacher's subjects, its school's name) are one value under its own key,
 * written in one write; each password is in protected storage under its own key. None of these
 * keys begins with the offline store's root.
 */
export const ACCOUNT_LIST_KEY = 'kodrel.accounts';
export const accountKey = (id: string): string => `kodrel.account.${id}`;
/** Protected storage takes letters, digits, ".", "-" and "_" in a key: an id is letters and digits. */
export const passwordKey = (id: string): string => `password_${id}`;
