import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACCOUNT_LIST_KEY, accountKey, passwordKey } from './accountKeys';
import { log } from './log';
import { protectedStore } from './protectedStore';
import { IDENTITY_KEYS, type IdentityValues } from './savedIdentity';
import type { UserCredentials } from './UserCredentials';

export { ACCOUNT_LIST_KEY, accountKey, passwordKey };

/** How many accounts one phone keeps. */
export const MAX_ACCOUNTS = 5;

/** The key under which an account keeps its school's name, as the directory lists it. */
export const SCHOOL_NAME_KEY = 'nom_col';

/**
 * The single identity of the app before it held several accounts: the twelve keys at the top
 * of the store (the password in protected storage) and the teacher's subjects beside them.
 */
export const LEGACY_KEYS = [...IDENTITY_KEYS.filter((k) => k !== 'password'), 'asignaturas'];
export const LEGACY_PASSWORD_KEY = 'password';

type AccountList = { ids: string[]; inUse: string | null };

/** One account as storage holds it: every value, the password among them. */
export type StoredAccount = { id: string; values: Map<string, string> };

/** The account's identity when all twelve values are there, else null (it cannot sign in). */
export function identityOf(values: ReadonlyMap<string, string>): IdentityValues | null {
  if (IDENTITY_KEYS.some((key) => values.get(key) === undefined)) return null;
  return Object.fromEntries(IDENTITY_KEYS.map((k) => [k, values.get(k)])) as IdentityValues;
}

/** Whose kept data an account's is: its school, database, person and level. */
export type AccountOwner = Pick<
  UserCredentials,
  'buildUrl' | 'dbName' | 'bd' | 'idPer' | 'usuarioNivel'
>;

/** The owner a record names (a record that lost its password names one all the same), or null. */
export function ownerOf(values: ReadonlyMap<string, string>): AccountOwner | null {
  const owner = {
    buildUrl: values.get('buildUrl'),
    dbName: values.get('db_name'),
    bd: values.get('bd'),
    idPer: values.get('id_per'),
    usuarioNivel: values.get('usuario_nivel'),
  };
  return Object.values(owner).every((v) => v !== undefined) ? (owner as AccountOwner) : null;
}

/** The same person at the same school: the school's address, its database and the user name. */
export function sameAccount(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>) {
  return (['buildUrl', 'db_name', 'nom_usu'] as const).every((k) => a.get(k) === b.get(k));
}

/** A new id: short, letters and digits only, unlike any in `taken`. */
export function newAccountId(taken: readonly string[]): string {
  for (;;) {
    const id = Math.random().toString(36).slice(2, 10);
    if (id.length > 0 && !taken.includes(id)) return id;
  }
}

function parseList(text: string | null): AccountList | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<AccountList>;
    const ids = Array.isArray(parsed.ids) ? parsed.ids.filter((i) => typeof i === 'string') : [];
    const inUse =
      typeof parsed.inUse === 'string' && ids.includes(parsed.inUse) ? parsed.inUse : null;
    return { ids, inUse };
  } catch {
    log.line(`Lista de cuentas ilegible: ${text.slice(0, 40)}`);
    return { ids: [], inUse: null };
  }
}

function parseValues(text: string | null | undefined): Map<string, string> {
  const values = new Map<string, string>();
  if (!text) return values;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') values.set(k, v);
  } catch {
    log.line('Cuenta guardada ilegible');
  }
  return values;
}

async function readPassword(key: string): Promise<string | undefined> {
  try {
    return await protectedStore.get(key);
  } catch (error) {
    log.line(`No se pudo leer el almacenamiento protegido (${key}): ${String(error)}`);
    return undefined;
  }
}

type ReadAccounts = {
  /** Accounts that can sign in (all twelve values there), in order of adding. */
  accounts: StoredAccount[];
  inUse: string | null;
  /** The identity saved before the phone held several accounts, found and not yet moved. */
  migrated: boolean;
  /** Records that cannot sign in any more (a password lost: the web page was reloaded). */
  stale: StoredAccount[];
  /** Values read by name outside any account (a user name left by an earlier version). */
  loose: Map<string, string>;
};

/**
 * Reads the accounts by their keys, never the whole store: the list first, then each account's
 * value and password. Without a list, the identity of the version before is read as the first
 * account (not yet written in the new form: the caller does that).
 */
export async function readAccounts(
  looseKeys: readonly string[] = [],
  looseProtected: readonly string[] = [],
): Promise<ReadAccounts> {
  const first = await AsyncStorage.multiGet([ACCOUNT_LIST_KEY, ...LEGACY_KEYS, ...looseKeys]);
  const got = new Map(first.filter((p): p is [string, string] => p[1] !== null));
  const loose = new Map<string, string>();
  for (const key of looseKeys) if (got.has(key)) loose.set(key, got.get(key) as string);
  const found = await accountsOf(got);
  for (const key of looseProtected) {
    const value = await readPassword(key);
    if (value !== undefined) loose.set(key, value);
  }
  return { ...found, loose };
}

async function accountsOf(got: ReadonlyMap<string, string>): Promise<Omit<ReadAccounts, 'loose'>> {
  const list = parseList(got.get(ACCOUNT_LIST_KEY) ?? null);
  if (list === null) {
    const values = new Map<string, string>();
    for (const key of LEGACY_KEYS) if (got.has(key)) values.set(key, got.get(key) as string);
    const password = await readPassword(LEGACY_PASSWORD_KEY);
    if (password !== undefined) values.set('password', password);
    if (identityOf(values) === null)
      return { accounts: [], inUse: null, migrated: false, stale: [] };
    const id = newAccountId([]);
    return { accounts: [{ id, values }], inUse: id, migrated: true, stale: [] };
  }
  const records = await AsyncStorage.multiGet(list.ids.map(accountKey));
  const accounts: StoredAccount[] = [];
  const stale: StoredAccount[] = [];
  for (const [index, id] of list.ids.entries()) {
    const values = parseValues(records[index]?.[1]);
    const password = await readPassword(passwordKey(id));
    if (password !== undefined) values.set('password', password);
    if (identityOf(values) === null) stale.push({ id, values });
    else accounts.push({ id, values });
  }
  const inUse = accounts.some((a) => a.id === list.inUse) ? list.inUse : (accounts[0]?.id ?? null);
  return { accounts, inUse, migrated: false, stale };
}

/** The text of an account's record: every value but the password, which is never in it. */
export function recordText(values: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries([...values].filter(([k]) => k !== 'password')));
}

export const listText = (list: AccountList): string => JSON.stringify(list);
