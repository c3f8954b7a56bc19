import AsyncStorage from '@react-native-async-storage/async-storage';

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

/** Keys kept in protected storage instead of the ordinary store. */
const PROTECTED_KEYS = ['password', 'pass'] as const;

function isProtected(key: string): boolean {
  return (PROTECTED_KEYS as readonly string[]).includes(key);
}

/** The background writes not yet settled, for `flush()`. */
const pending = new Set<Promise<unknown>>();

function background(write: Promise<unknown>): void {
  // Writes are never awaited; a failure must not surface as an unhandled rejection.
  const settled = write.catch(() => undefined);
  pending.add(settled);
  void settled.then(() => pending.delete(settled));
}

/**
 * The persisted store, loaded into memory once at start. Reads are served from memory; writes
 * update memory at once and reach storage in the background.
 */
class SessionStore {
  private values: Map<string, string> | null = null;
  private signOuts = 0;
  /** Signed out and no one signed in since. */
  private signedOut = false;

  private get memory(): Map<string, string> {
    if (!this.values) throw new Error('Session.initialize() has not run');
    return this.values;
  }

  /**
   * Loads the store into memory. A store or protected storage that cannot be read (a damaged
   * file, a key store reset by the system) must not leave the app on a blank screen: what
   * cannot be read counts as absent, which shows sign-in, and the reason goes to the log.
   */
  async initialize(): Promise<void> {
    const values = new Map<string, string>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      // The offline store's answers and changes are read only when a screen needs them.
      const own = keys.filter((key) => !isProtected(key) && !key.startsWith(OFFLINE_KEY_ROOT));
      const pairs = await AsyncStorage.multiGet(own);
      for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    } catch (error) {
      log.line(`No se pudo leer el almacenamiento: ${String(error)}`);
      values.clear();
    }
    for (const key of PROTECTED_KEYS) {
      try {
        const value = await protectedStore.get(key);
        if (value !== undefined) values.set(key, value);
      } catch (error) {
        log.line(`No se pudo leer el almacenamiento protegido (${key}): ${String(error)}`);
      }
    }
    this.values = values;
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
    background(
      isProtected(key) ? protectedStore.set(key, value) : AsyncStorage.setItem(key, value),
    );
  }

  removeString(key: string): void {
    this.memory.delete(key);
    background(isProtected(key) ? protectedStore.remove(key) : AsyncStorage.removeItem(key));
  }

  /**
   * Whether the user signed in now is still signed in later: false once they have signed out,
   * so work they started (a send to many recipients) sends and shows nothing for the next user.
   */
  sessionWatch(): () => boolean {
    const at = this.signOuts;
    // Work started between a sign-out and the next sign-in (a screen still drawing as it
    // leaves) belongs to nobody signed in either.
    const open = !this.signedOut;
    return () => open && !this.signedOut && this.signOuts === at;
  }

  /** The twelve identity values, as start-up reads them. */
  readSavedIdentity(): SavedIdentity {
    return Object.fromEntries(
      IDENTITY_KEYS.map((key) => [key, this.getString(key)]),
    ) as SavedIdentity;
  }

  /** Saves the identity of a successful sign-in and makes the main navigation the only screen. */
  async saveCredentialsAndNavigate(identity: IdentityValues): Promise<void> {
    this.signedOut = false;
    IDENTITY_KEYS.forEach((key) => this.setString(key, identity[key]));
    resetRoot('menuNavigation', { credentials: credentialsOf(identity) });
  }

  /**
   * Signs out: clears every key of the session and the protected entries, then shows one fresh
   * sign-in. The offline store's keys are not the session's: they hold other users' waiting
   * changes too, and the store deletes the leaving user's own.
   */
  async removeCredentials(): Promise<void> {
    this.signOuts += 1;
    this.signedOut = true;
    this.memory.clear();
    background(
      AsyncStorage.getAllKeys().then((keys) =>
        AsyncStorage.multiRemove(keys.filter((key) => !key.startsWith(OFFLINE_KEY_ROOT))),
      ),
    );
    for (const key of PROTECTED_KEYS) background(protectedStore.remove(key));
    resetRoot('Login', undefined);
  }
}

export const Session = new SessionStore();
