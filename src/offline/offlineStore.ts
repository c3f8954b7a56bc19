import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../core/log';
import { OFFLINE_KEY_ROOT } from '../core/offlineKeyRoot';
import type { Change, NewChange } from './change';
import { ownerId, type Owner } from './owner';

/** The part of AsyncStorage the store uses (a test may hand another one over). */
export type KeyValueStorage = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'multiGet' | 'multiSet' | 'multiRemove' | 'getAllKeys'
>;

/** A kept answer and when it arrived (ms since 1970). */
export type KeptAnswer<T = unknown> = { data: T; at: number };

export type KeepOptions = {
  /** The answer is a list given newest first: keep only its first `listMax` entries. */
  listMax?: number;
  /** Keep at most `max` answers whose keys start with `prefix` (such as the opened texts). */
  family?: { prefix: string; max: number };
  /**
   * Asked right before the write: false (the owner signed out meanwhile) keeps nothing, so an
   * answer that arrives after sign-out never puts the user's data back.
   */
  keepWhile?: () => boolean;
};

/**
 * Sizes in characters of stored JSON. AsyncStorage on Android is one SQLite table, 6 MB in all
 * by default, and a row above about 2 MB cannot be read back (the cursor window); on the web it
 * is localStorage, about 5 M characters per site. One answer stays well below a row's limit even
 * at three bytes a character, and one owner's answers together below half the total, leaving
 * room for the session and the waiting changes.
 */
export const ANSWER_MAX_CHARS = 512 * 1024;
export const OWNER_ANSWERS_MAX_CHARS = 1536 * 1024;

/**
 * A poll that brings the same answer again writes nothing but, once this long has passed, the
 * answer's new time: the kept line shows minutes, and each write is flash wear on a cheap phone.
 */
export const SAME_ANSWER_TIME_STEP_MS = 60_000;

const ROOT = OFFLINE_KEY_ROOT;
/** Each kept answer's size and when it was last given (the time shown with it). */
type Index = Record<string, { at: number; size: number }>;

export type OfflineStore = ReturnType<typeof createOfflineStore>;

/**
 * The one store of what the app keeps for working without a connection: the last answer of each
 * load and the changes that wait to be sent, each under its owner's prefix, so nothing of one
 * user is ever read for another. Every operation runs after the one before it has finished, so
 * a read-modify-write (the index, the change list) never loses a concurrent one.
 */
export function createOfflineStore(storage: KeyValueStorage = AsyncStorage, now = Date.now) {
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Map<string, Set<(changes: readonly Change[]) => void>>();
  // The data last written under each answer's storage key, as JSON, to know an answer seen before.
  // It counts only while the index still lists the key; entries go with their answers, so it
  // holds no more than storage does.
  const written = new Map<string, string>();
  let made = 0;

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run;
  }

  const prefix = (owner: Owner) => `${ROOT}${ownerId(owner)}/`;
  const answerKey = (owner: Owner, key: string) => `${prefix(owner)}a/${encodeURIComponent(key)}`;
  const indexKey = (owner: Owner) => `${prefix(owner)}index`;
  const changesKey = (owner: Owner) => `${prefix(owner)}changes`;

  async function readJson<T>(key: string, fallback: T): Promise<T> {
    const text = await storage.getItem(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      log.line(`Dato guardado ilegible: ${key}`);
      return fallback;
    }
  }

  const readChanges = (owner: Owner) => readJson<Change[]>(changesKey(owner), []);

  async function writeChanges(owner: Owner, list: readonly Change[]): Promise<void> {
    if (list.length === 0) await storage.multiRemove([changesKey(owner)]);
    else await storage.setItem(changesKey(owner), JSON.stringify(list));
    const id = ownerId(owner);
    for (const listener of listeners.get(id) ?? []) listener(list);
  }

  /** Drops the oldest answers of `keys` until at most `keep` of them remain. */
  function oldestBeyond(index: Index, keys: string[], keep: number): string[] {
    const byAge = keys.sort((a, b) => index[a].at - index[b].at);
    return byAge.slice(0, Math.max(0, byAge.length - keep));
  }

  async function keep(owner: Owner, key: string, data: unknown, options: KeepOptions) {
    const kept =
      options.listMax !== undefined && Array.isArray(data) ? data.slice(0, options.listMax) : data;
    const at = now();
    const body = JSON.stringify(kept);
    const index = await readJson<Index>(indexKey(owner), {});
    const stored = answerKey(owner, key);
    if (index[key] && written.get(stored) === body) {
      // The answer this store wrote last: only its time may move on.
      if (at - index[key].at < SAME_ANSWER_TIME_STEP_MS) return;
      if (options.keepWhile && !options.keepWhile()) return;
      index[key] = { ...index[key], at };
      await storage.setItem(indexKey(owner), JSON.stringify(index));
      return;
    }
    const text = JSON.stringify({ at, data: kept });
    const drop: string[] = [];
    if (text.length > ANSWER_MAX_CHARS) {
      // Too big to keep; an older answer under the key is no longer the last one, so it goes.
      log.line(`Respuesta demasiado grande para guardarla sin conexión: ${key}`);
      if (index[key]) drop.push(key);
    } else {
      index[key] = { at, size: text.length };
      if (options.family && key.startsWith(options.family.prefix)) {
        const { prefix: start, max } = options.family;
        const others = Object.keys(index).filter((k) => k !== key && k.startsWith(start));
        drop.push(...oldestBeyond(index, others, max - 1));
      }
    }
    for (const k of drop) delete index[k];
    // The owner's answers together stay under their cap: the oldest go first, never this one.
    let total = Object.values(index).reduce((sum, entry) => sum + entry.size, 0);
    for (const k of oldestBeyond(
      index,
      Object.keys(index).filter((k) => k !== key),
      0,
    )) {
      if (total <= OWNER_ANSWERS_MAX_CHARS) break;
      total -= index[k].size;
      delete index[k];
      drop.push(k);
    }
    if (options.keepWhile && !options.keepWhile()) return;
    if (drop.length > 0) {
      for (const k of drop) written.delete(answerKey(owner, k));
      await storage.multiRemove(drop.map((k) => answerKey(owner, k)));
    }
    const writes: [string, string][] = [[indexKey(owner), JSON.stringify(index)]];
    if (index[key]) writes.push([stored, text]);
    written.delete(stored);
    await storage.multiSet(writes);
    if (index[key]) written.set(stored, body);
  }

  async function removeKeys(filter: (key: string) => boolean): Promise<void> {
    const keys = (await storage.getAllKeys()).filter(filter);
    if (keys.length > 0) await storage.multiRemove(keys);
  }

  return {
    /**
     * Keeps `data` as the last answer of the load `key`, with the time. Called after each
     * successful load; a failure to keep goes to the log and never reaches the screen.
     */
    keepAnswer(owner: Owner, key: string, data: unknown, options: KeepOptions = {}): Promise<void> {
      return serial(() => keep(owner, key, data, options)).catch((error: unknown) => {
        log.line(`No se pudo guardar la respuesta ${key}: ${String(error)}`);
      });
    },

    /**
     * Keeps what `update` makes of the answer kept for `key` (null when none is): the read and the
     * write run as one operation, so two updates that come together never lose one another's part.
     */
    updateAnswer<T>(
      owner: Owner,
      key: string,
      update: (kept: T | null) => T,
      options: KeepOptions = {},
    ): Promise<void> {
      return serial(async () => {
        const index = await readJson<Index>(indexKey(owner), {});
        const kept = index[key]
          ? await readJson<KeptAnswer<T> | null>(answerKey(owner, key), null)
          : null;
        await keep(owner, key, update(kept ? kept.data : null), options);
      }).catch((error: unknown) => {
        log.line(`No se pudo guardar la respuesta ${key}: ${String(error)}`);
      });
    },

    /** The last answer kept for `key` and when it was last given, or null. */
    keptAnswer<T = unknown>(owner: Owner, key: string): Promise<KeptAnswer<T> | null> {
      return serial(async () => {
        const index = await readJson<Index>(indexKey(owner), {});
        if (!index[key]) return null;
        const kept = await readJson<KeptAnswer<T> | null>(answerKey(owner, key), null);
        return kept && { data: kept.data, at: index[key].at };
      }).catch(() => null);
    },

    /**
     * Writes a change and resolves once storage has it (a rejection means it was not kept). A
     * waiting change for the same field is replaced by the newer value; it keeps its place and
     * the value the teacher saw first, which is what the server should still hold. A change being
     * sent is never replaced: the new one queues behind it, with that one's value as its `seen`.
     * `keepWhile` false at the write (the owner signed out meanwhile) keeps nothing and rejects.
     */
    putChange(
      owner: Owner,
      change: NewChange,
      { keepWhile }: Pick<KeepOptions, 'keepWhile'> = {},
    ): Promise<Change> {
      return serial(async () => {
        if (keepWhile && !keepWhile()) throw new Error('Sesión cerrada: el cambio no se guarda');
        const list = await readChanges(owner);
        const id = `${now().toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
        const at = list.findIndex((c) => c.field === change.field && c.state === 'waiting');
        // Behind a change being sent, the server should hold that one's value by the time this
        // one is judged, whatever the screen knew when the teacher typed it.
        const ahead = list.findLast((c) => c.field === change.field && c.state === 'sending');
        const seen = at >= 0 ? list[at].seen : ahead ? ahead.value : change.seen;
        const stored: Change = { ...change, seen, id, madeAt: now(), state: 'waiting' };
        if (at >= 0) list[at] = stored;
        else list.push(stored);
        await writeChanges(owner, list);
        return stored;
      });
    },

    /** The owner's changes in order of making (a replaced change keeps its place). */
    changes(owner: Owner): Promise<readonly Change[]> {
      return serial(() => readChanges(owner));
    },

    /** Removes a change; false when it was no longer there. */
    removeChange(owner: Owner, id: string): Promise<boolean> {
      return serial(async () => {
        const list = await readChanges(owner);
        const rest = list.filter((c) => c.id !== id);
        if (rest.length === list.length) return false;
        await writeChanges(owner, rest);
        return true;
      });
    },

    /**
     * Marks a change as being sent, durably, before its request goes out. False when it is no
     * longer there (a newer value replaced it meanwhile): then it must not be sent.
     */
    markSending(owner: Owner, id: string): Promise<boolean> {
      return serial(async () => {
        const list = await readChanges(owner);
        const at = list.findIndex((c) => c.id === id);
        if (at < 0) return false;
        if (list[at].state !== 'sending') {
          list[at] = { ...list[at], state: 'sending' };
          await writeChanges(owner, list);
        }
        return true;
      });
    },

    /** Calls `listener` with the owner's changes after each change to them. */
    subscribe(owner: Owner, listener: (changes: readonly Change[]) => void): () => void {
      const id = ownerId(owner);
      const set = listeners.get(id) ?? new Set();
      set.add(listener);
      listeners.set(id, set);
      return () => {
        set.delete(listener);
      };
    },

    /** Deletes everything kept for `owner`: answers and waiting changes. */
    forgetOwner(owner: Owner): Promise<void> {
      return serial(async () => {
        for (const key of written.keys()) if (key.startsWith(prefix(owner))) written.delete(key);
        await removeKeys((key) => key.startsWith(prefix(owner)));
        for (const listener of listeners.get(ownerId(owner)) ?? []) listener([]);
      });
    },

    /**
     * Deletes the owner's kept answers and leaves its waiting changes (an account the phone
     * dropped: what the user did waits for their next sign-in).
     */
    forgetAnswers(owner: Owner): Promise<void> {
      return serial(async () => {
        for (const key of written.keys()) if (key.startsWith(prefix(owner))) written.delete(key);
        await removeKeys((key) => key.startsWith(prefix(owner)) && key !== changesKey(owner));
      });
    },

    /** Deletes everything the store holds, for every owner (sign-out). */
    forgetAll(): Promise<void> {
      return serial(async () => {
        written.clear();
        await removeKeys((key) => key.startsWith(ROOT));
        for (const set of listeners.values()) for (const listener of set) listener([]);
      });
    },
  };
}

/** The app's store, on AsyncStorage. */
export const offlineStore = createOfflineStore();
