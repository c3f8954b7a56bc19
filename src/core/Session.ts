import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ACCOUNT_LIST_KEY,
  accountKey,
  identityOf,
  LEGACY_KEYS,
  LEGACY_PASSWORD_KEY,
  listText,
  MAX_ACCOUNTS,
  newAccountId,
  ownerOf,
  passwordKey,
  readAccounts,
  recordText,
  sameAccount,
  SCHOOL_NAME_KEY,
  type AccountOwner,
  type StoredAccount,
} from './accountStore';
import { log } from './log';
import { OFFLINE_KEY_ROOT } from './offlineKeyRoot';
import { resetRoot } from './navigationRef';
import { protectedStore } from './protectedStore';
import {
  credentialsOf,
  IDENTITY_KEYS,
  type IdentityValues,
  type SavedIdentity,
} from './savedIdentity';
import type { UserCredentials } from './UserCredentials';

/**
 * Values an earlier version may have left outside any account, read by name as the sign-in's
 * scratch values: the user name that fills the form and a teacher's subjects (the password of
 * the form in protected storage).
 */
const LOOSE_KEYS = ['user', 'asignaturas'];
const LOOSE_PROTECTED = ['pass'];

/** The background writes not yet settled, for `flush()`. */
const pending = new Set<Promise<unknown>>();

function background(write: Promise<unknown>, what = 'la sesión'): void {
  // Never awaited; a failure goes to the log and never surfaces as an unhandled rejection.
  const settled = write.catch((error: unknown) => {
    log.line(`No se pudo guardar ${what}: ${String(error)}`);
  });
  pending.add(settled);
  void settled.then(() => pending.delete(settled));
}

/** One account of the phone as the accounts sheet shows it. */
export type AccountOnPhone = {
  id: string;
  credentials: UserCredentials;
  /** The school's name as the directory listed it; the database name for an older sign-in. */
  schoolName: string;
  inUse: boolean;
};

/** Why a sign-in's account was not saved: the phone holds the most it may, or storage failed. */
export class AccountNotSaved extends Error {
  constructor(readonly why: 'full' | 'storage') {
    super(why === 'full' ? 'Cuentas llenas' : 'No se pudo guardar la cuenta');
  }
}

/**
 * The accounts of the phone, loaded into memory once at start. The screens read and write the
 * values of the account in use (`getString`, `setString`); each write updates memory at once and
 * reaches storage in the background, as the account's one record. Between a sign-out (or
 * "Agregar cuenta") and the next sign-in the values are a scratch list of the sign-in under way,
 * saved with its account.
 */
class SessionStore {
  private accounts: StoredAccount[] | null = null;
  private inUse: string | null = null;
  /** The account "Agregar cuenta" left, for "Cancelar". */
  private returnTo: string | null = null;
  private scratch = new Map<string, string>();
  /** Keys the sign-in under way removed (an older subject list that must go). */
  private scratchRemoved = new Set<string>();
  private loose = new Map<string, string>();
  /** Counts each change of the account in use: a watch begun before one ends with it. */
  private turns = 0;
  /** Signed out of the last account and no one signed in since. */
  private signedOut = false;
  /** Whose records the last start dropped (they could no longer sign in). */
  private dropped: AccountOwner[] = [];

  /** No account before `initialize()` has run (a screen drawn on its own in a test). */
  private get list(): StoredAccount[] {
    return this.accounts ?? [];
  }

  private get current(): StoredAccount | undefined {
    return this.list.find((a) => a.id === this.inUse);
  }

  private get memory(): Map<string, string> {
    return this.current?.values ?? this.scratch;
  }

  private writeList(): void {
    const ids = this.list.map((a) => a.id);
    background(AsyncStorage.setItem(ACCOUNT_LIST_KEY, listText({ ids, inUse: this.inUse })));
  }

  /**
   * Reads the accounts by their keys. A store or protected storage that cannot be read (a
   * damaged file, a key store reset by the system) must not leave the app on a blank screen:
   * what cannot be read counts as absent, which shows sign-in, and the reason goes to the log.
   * The identity of the version before becomes the first account, written in the new form
   * before the old keys go.
   */
  async initialize(): Promise<void> {
    this.returnTo = null;
    this.scratch = new Map();
    this.scratchRemoved = new Set();
    this.signedOut = false;
    this.dropped = [];
    this.turns += 1;
    try {
      const read = await readAccounts(LOOSE_KEYS, LOOSE_PROTECTED);
      this.accounts = read.accounts;
      this.inUse = read.inUse;
      this.loose = read.loose;
      if (read.migrated) background(this.moveLegacy(read.accounts[0]), 'la cuenta anterior');
      this.dropped = read.stale.flatMap(({ values }) => ownerOf(values) ?? []);
      if (read.stale.length > 0) {
        background(AsyncStorage.multiRemove(read.stale.map((a) => accountKey(a.id))));
        this.writeList();
      }
    } catch (error) {
      log.line(`No se pudo leer el almacenamiento: ${String(error)}`);
      this.accounts = [];
      this.inUse = null;
      this.loose = new Map();
    }
    for (const [key, value] of this.loose) this.scratch.set(key, value);
  }

  private async moveLegacy(account: StoredAccount): Promise<void> {
    await this.saveAccount(account);
    await AsyncStorage.multiRemove(LEGACY_KEYS);
    await protectedStore.remove(LEGACY_PASSWORD_KEY);
  }

  /** The account's record, its password and the list, each awaited. */
  private async saveAccount(account: StoredAccount): Promise<void> {
    await AsyncStorage.setItem(accountKey(account.id), recordText(account.values));
    await protectedStore.set(passwordKey(account.id), account.values.get('password') ?? '');
    const ids = this.list.map((a) => a.id);
    if (!ids.includes(account.id)) ids.push(account.id);
    await AsyncStorage.setItem(ACCOUNT_LIST_KEY, listText({ ids, inUse: account.id }));
  }

  /** Resolves once every write begun so far has reached storage or failed. */
  async flush(): Promise<void> {
    await Promise.all([...pending]);
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  setString(key: string, value: string): void {
    this.memory.set(key, value);
    this.scratchRemoved.delete(key);
    this.persist(key);
  }

  removeString(key: string): void {
    this.memory.delete(key);
    if (!this.current) this.scratchRemoved.add(key);
    this.persist(key);
  }

  private persist(key: string): void {
    const account = this.current;
    // The sign-in under way keeps its values in memory until its account is saved.
    if (!account) return;
    if (key === 'password') {
      const value = account.values.get(key);
      const id = passwordKey(account.id);
      background(value === undefined ? protectedStore.remove(id) : protectedStore.set(id, value));
    } else {
      background(AsyncStorage.setItem(accountKey(account.id), recordText(account.values)));
    }
  }

  /**
   * Whether the account in use now is still in use later: false once it signed out or another
   * took its place, so an answer on its way keeps and shows nothing for the next one. The user's
   * own work (a save, a send) outlasts a switch: it asks whether its account is still on the phone.
   */
  sessionWatch(): () => boolean {
    const at = this.turns;
    // Work started between a sign-out and the next sign-in (a screen still drawing as it
    // leaves) belongs to nobody signed in either.
    const open = !this.signedOut;
    return () => open && !this.signedOut && this.turns === at;
  }

  /**
   * Whose records the last start dropped because they could no longer sign in (the password
   * gone: a web page reloaded, a key store the system reset), for their kept data to be dealt
   * with outside the session.
   */
  droppedAtStart(): readonly AccountOwner[] {
    return this.dropped;
  }

  /** The twelve identity values of the account in use, as start-up reads them. */
  readSavedIdentity(): SavedIdentity {
    return Object.fromEntries(
      IDENTITY_KEYS.map((key) => [key, this.current?.values.get(key)]),
    ) as SavedIdentity;
  }

  /** Every account on the phone, in order of adding. */
  accountsOnPhone(): AccountOnPhone[] {
    return this.list.flatMap(({ id, values }) => {
      const identity = identityOf(values);
      if (!identity) return [];
      const schoolName = values.get(SCHOOL_NAME_KEY) ?? identity.db_name;
      return [{ id, credentials: credentialsOf(identity), schoolName, inUse: id === this.inUse }];
    });
  }

  canAddAccount(): boolean {
    return this.list.length < MAX_ACCOUNTS;
  }

  /** The sign-in screen was opened by "Agregar cuenta": it offers "Cancelar". */
  isAddingAccount(): boolean {
    return this.returnTo !== null;
  }

  /** "Agregar cuenta": the sign-in screen alone, the account in use kept for "Cancelar". */
  beginAddingAccount(): void {
    if (!this.canAddAccount()) return;
    this.returnTo = this.inUse;
    this.leaveAccount();
    resetRoot('Login', undefined);
  }

  cancelAddingAccount(): void {
    if (this.returnTo !== null) this.switchTo(this.returnTo);
  }

  private leaveAccount(): void {
    this.turns += 1;
    this.inUse = null;
    this.scratch = new Map();
    this.scratchRemoved = new Set();
  }

  /**
   * Makes `id` the account in use, at once and without a password: the main navigation alone
   * for it, so nothing of the account before stays on screen or one back press away.
   */
  switchTo(id: string): void {
    const account = this.list.find((a) => a.id === id);
    const identity = account && identityOf(account.values);
    if (!account || !identity) return;
    this.turns += 1;
    this.inUse = id;
    this.returnTo = null;
    this.signedOut = false;
    this.writeList();
    resetRoot('menuNavigation', { credentials: credentialsOf(identity) });
  }

  /**
   * Saves the account of a successful sign-in and makes the main navigation the only screen. An
   * account already on the phone (the same school address, database and user) is updated and
   * switched to, never added twice. Throws `AccountNotSaved` when the phone holds the most
   * accounts it may or storage did not take the account; then nothing changed.
   */
  async saveCredentialsAndNavigate(identity: IdentityValues): Promise<void> {
    const values = new Map(this.scratch);
    for (const key of LOOSE_KEYS) if (values.get(key) === this.loose.get(key)) values.delete(key);
    for (const key of IDENTITY_KEYS) values.set(key, identity[key]);
    const existing = this.list.find((a) => sameAccount(a.values, values));
    if (!existing && !this.canAddAccount()) throw new AccountNotSaved('full');
    const merged = new Map(existing?.values ?? []);
    for (const key of this.scratchRemoved) merged.delete(key);
    for (const [key, value] of values) merged.set(key, value);
    const account = {
      id: existing?.id ?? newAccountId(this.list.map((a) => a.id)),
      values: merged,
    };
    try {
      await this.saveAccount(account);
    } catch (error) {
      log.line(`No se pudo guardar la cuenta: ${String(error)}`);
      throw new AccountNotSaved('storage');
    }
    this.accounts = existing
      ? this.list.map((a) => (a === existing ? account : a))
      : [...this.list, account];
    this.turns += 1;
    this.inUse = account.id;
    this.returnTo = null;
    this.signedOut = false;
    this.scratch = new Map();
    this.scratchRemoved = new Set();
    resetRoot('menuNavigation', { credentials: credentialsOf(identity) });
  }

  /**
   * Signs the account in use out: its values and its password go, and the next account is shown,
   * or, when none is left, every key and protected entry goes and one fresh sign-in is shown.
   * Gives the credentials of the account that left and whether others stay on the phone.
   */
  async removeCredentials(): Promise<{ left: UserCredentials | null; othersStay: boolean }> {
    const leaving = this.current;
    const identity = leaving && identityOf(leaving.values);
    const left = identity ? credentialsOf(identity) : null;
    const rest = this.list.filter((a) => a !== leaving);
    this.turns += 1;
    this.returnTo = null;
    if (leaving && rest.length > 0) {
      this.accounts = [...rest];
      background(AsyncStorage.removeItem(accountKey(leaving.id)));
      background(protectedStore.remove(passwordKey(leaving.id)));
      this.switchTo(rest[0].id);
      return { left, othersStay: true };
    }
    const ids = this.list.map((a) => a.id);
    this.signedOut = true;
    this.accounts = [];
    this.leaveAccount();
    this.loose = new Map();
    // The offline store's keys are not the session's: they hold the waiting changes of people
    // who used the phone before (no longer among its accounts) too; the store deletes the
    // leaving account's own.
    background(
      AsyncStorage.getAllKeys().then((keys) =>
        AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(OFFLINE_KEY_ROOT))),
      ),
    );
    for (const key of [...ids.map(passwordKey), LEGACY_PASSWORD_KEY, ...LOOSE_PROTECTED]) {
      background(protectedStore.remove(key));
    }
    resetRoot('Login', undefined);
    return { left, othersStay: false };
  }
}

export const Session = new SessionStore();
