import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../core/log';
import { beyondFamily, oldestAnswers, type FamilyCap } from './answerBudget';
import { createChangeQueue } from './changeQueue';
import { migrateFirstLayout } from './firstLayout';
import { ownerHash, type Owner } from './owner';
import { rowBytes, utf8Bytes } from './storedBytes';
import { readChangeList, readIndexShard, readOwners } from './storedShapes';
import {
  answerKey,
  asideKey,
  base,
  changesKey,
  emptyIndex,
  INDEX_ENTRY_BYTES,
  LAYOUT,
  MARK_KEY,
  ownersText,
  OWNERS_KEY,
  ROOT,
  SHARDS,
  shardKey,
  shardOf,
  shardText,
  type OwnerIndex,
} from './storeKeys';

/** The part of AsyncStorage the store uses (a test may hand another one over). */
export type KeyValueStorage = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'multiGet' | 'multiSet' | 'multiRemove' | 'getAllKeys'
>;

/** A kept answer and when it arrived (ms since 1970). */
type KeptAnswer<T = unknown> = { data: T; at: number };

export type KeepOptions = {
  /** The answer is a list given newest first: keep only its first `listMax` entries. */
  listMax?: number;
  /** A cap on the answers of one family (see `FamilyCap`). */
  family?: FamilyCap;
  /**
   * Asked right before the write: false (the owner signed out meanwhile) keeps nothing, so an
   * answer that arrives after sign-out never puts the user's data back.
   */
  keepWhile?: () => boolean;
};

/**
 * Sizes in bytes as SQLite holds them (`rowBytes`: the key twice, the value, the cell headers).
 * AsyncStorage on Android is one SQLite table of 6 MB in all, and a row above about 2 MB cannot
 * be read back (the cursor window); on the web it is localStorage, about 5 M characters per
 * site. The kept answers of every owner together stay within `ANSWERS_MAX_BYTES`, less than half
 * of the table once its pages' slack is counted, so the waiting changes, the session and the
 * drafts always find room; a change that still meets a full store makes the oldest answers go.
 */
export const ANSWER_MAX_BYTES = 512 * 1024;
export const ANSWERS_MAX_BYTES = 2560 * 1024;
/** When the answers pass their total, the oldest go until this much of it is free again. */
const ANSWERS_ROOM_BYTES = 128 * 1024;

/**
 * A poll that brings the same answer again writes nothing but, once this long has passed, the
 * answer's new time: the kept line shows minutes, and each write is flash wear on a cheap phone.
 */
export const SAME_ANSWER_TIME_STEP_MS = 60_000;

/**
 * The kept answers of someone who has not used the app on this phone for this long are deleted
 * (a shared phone keeps another person's class lists no longer than that). Their waiting changes
 * stay: they are sent when that person signs in again, or deleted, after asking, at their
 * sign-out.
 */
export const KEPT_ANSWERS_RETENTION_MS = 30 * 24 * 60 * 60 * 1000;
/** An owner's last use is written at most this often. */
const ACTIVE_STEP_MS = 60 * 60 * 1000;

/** The store as read from storage: the owners, their indexes, and the answers' total cost. */
type Loaded = {
  mark: string;
  /** Each owner with data on the phone, by hash, and when they last used it. */
  owners: Map<string, number>;
  index: Map<string, OwnerIndex>;
  total: number;
  /** The keys of each family asked for so far (`owner\nprefix`), so a cap never scans them all. */
  families: Map<string, Set<string>>;
};

export type OfflineStore = ReturnType<typeof createOfflineStore>;

/**
 * The one store of what the app keeps for working without a connection: the last answer of each
 * load and the changes that wait to be sent, each under its owner's short name, so nothing of one
 * user is ever read for another. Every operation runs after the one before it has finished, so
 * a read-modify-write (an index shard, the change list) never loses a concurrent one. The kept
 * answers live here; the change list, on the same serial queue, in `changeQueue.ts`.
 */
export function createOfflineStore(storage: KeyValueStorage = AsyncStorage, now = Date.now) {
  let queue: Promise<unknown> = Promise.resolve();
  // The data last written under each answer's storage key, as JSON, to know an answer seen before.
  // It counts only while the index still lists the key; entries go with their answers, so it
  // holds no more than storage does.
  const written = new Map<string, string>();
  let loaded: Loaded | null = null;

  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run;
  }

  function ownerIndex(st: Loaded, h: string): OwnerIndex {
    let idx = st.index.get(h);
    if (!idx) {
      idx = emptyIndex();
      st.index.set(h, idx);
    }
    return idx;
  }

  /** Marks the owner as using the phone now; true when that is news worth a write. */
  function touched(st: Loaded, h: string): boolean {
    const at = st.owners.get(h);
    if (at !== undefined && now() - at < ACTIVE_STEP_MS) return false;
    st.owners.set(h, now());
    return true;
  }

  /**
   * The store as storage holds it. Read once per run, and again when its mark has changed or
   * gone (storage emptied from outside), so memory never speaks for rows that are no more.
   */
  async function ready(active?: string): Promise<Loaded> {
    const found = await storage.getItem(MARK_KEY);
    if (loaded && loaded.mark === found) return loaded;
    loaded = null;
    written.clear();
    let mark = found;
    if (mark === null || !mark.startsWith(LAYOUT)) {
      await migrateFirstLayout(storage, now);
      mark = `${LAYOUT}${now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
      await storage.setItem(MARK_KEY, mark);
    }
    const owners = readOwners(await storage.getItem(OWNERS_KEY));
    const st: Loaded = { mark, owners, index: new Map(), total: 0, families: new Map() };
    const ids = [...owners.keys()];
    const texts = new Map(
      ids.length === 0
        ? []
        : await storage.multiGet(
            ids.flatMap((h) => Array.from({ length: SHARDS }, (_, n) => shardKey(h, n))),
          ),
    );
    const damaged: string[] = [];
    for (const h of ids) {
      const idx = emptyIndex();
      for (let n = 0; n < SHARDS; n++) {
        const { entries, bad } = readIndexShard(texts.get(shardKey(h, n)) ?? null);
        if (bad > 0) {
          log.line(`Índice guardado dañado: ${shardKey(h, n)} (${bad})`);
          damaged.push(h);
        }
        idx[n] = entries;
        for (const entry of entries.values()) st.total += entry.bytes;
      }
      st.index.set(h, idx);
    }
    loaded = st;
    for (const h of new Set(damaged)) await dropUnindexed(st, h);
    await forgetStaleAnswers(st, active);
    return st;
  }

  /** The answers a damaged shard no longer lists would take room unseen: they go. */
  async function dropUnindexed(st: Loaded, h: string): Promise<void> {
    const idx = ownerIndex(st, h);
    const start = `${base(h)}a/`;
    const lost = (await storage.getAllKeys()).filter(
      (k) => k.startsWith(start) && !idx[shardOf(k.slice(start.length))].has(k.slice(start.length)),
    );
    if (lost.length > 0) await storage.multiRemove(lost);
  }

  /** Deletes the kept answers of owners not seen for the retention time; never their changes. */
  async function forgetStaleAnswers(st: Loaded, active?: string): Promise<void> {
    let changed = false;
    for (const [h, at] of [...st.owners]) {
      if (h === active || now() - at <= KEPT_ANSWERS_RETENTION_MS) continue;
      const idx = st.index.get(h);
      const keys = idx ? idx.flatMap((shard) => [...shard.keys()]) : [];
      if (keys.length > 0 && idx) {
        await storage.multiRemove([
          ...keys.map((k) => answerKey(h, k)),
          ...idx.map((_, n) => shardKey(h, n)),
        ]);
        for (const shard of idx) for (const entry of shard.values()) st.total -= entry.bytes;
      }
      st.index.delete(h);
      if (readChangeList(await storage.getItem(changesKey(h))).changes.length === 0) {
        await storage.multiRemove([asideKey(h), changesKey(h)]);
        st.owners.delete(h);
        changed = true;
      }
    }
    if (changed) await storage.setItem(OWNERS_KEY, ownersText(st));
  }

  /** Takes answers out of memory; returns the rows to delete and the shards to write again. */
  function takeOut(st: Loaded, drop: [string, string][]) {
    const rows: string[] = [];
    const shards = new Map<string, [string, number]>();
    for (const [h, k] of drop) {
      const idx = ownerIndex(st, h);
      const n = shardOf(k);
      const entry = idx[n].get(k);
      if (!entry) continue;
      idx[n].delete(k);
      st.total -= entry.bytes;
      for (const [name, members] of st.families) if (name.startsWith(`${h}\n`)) members.delete(k);
      written.delete(answerKey(h, k));
      rows.push(answerKey(h, k));
      shards.set(shardKey(h, n), [h, n]);
    }
    return { rows, shards };
  }

  /**
   * Deletes the oldest kept answers of every owner until `need` bytes are free: kept answers
   * give way to a change, never the reverse. Returns the bytes freed (0: nothing left to drop).
   */
  async function makeRoom(st: Loaded, need: number): Promise<number> {
    const drop: [string, string][] = [];
    let freed = 0;
    for (const [h, k, entry] of oldestAnswers(st, new Set())) {
      if (freed >= need) break;
      drop.push([h, k]);
      freed += entry.bytes;
    }
    if (drop.length === 0) return 0;
    const { rows, shards } = takeOut(st, drop);
    try {
      await storage.multiRemove(rows);
    } catch (error) {
      log.line(`No se pudo hacer sitio en el almacenamiento: ${String(error)}`);
      loaded = null;
      return 0;
    }
    try {
      const writes = [...shards.values()].map(([h, n]): [string, string] => [
        shardKey(h, n),
        shardText(ownerIndex(st, h), n),
      ]);
      await storage.multiSet(writes);
    } catch (error) {
      // The rows are gone; a shard that still lists them only overcounts until written again.
      log.line(`No se pudo escribir el índice: ${String(error)}`);
    }
    return freed;
  }

  async function keep(owner: Owner, key: string, data: unknown, options: KeepOptions) {
    const h = ownerHash(owner);
    const st = await ready(h);
    const still = () => !options.keepWhile || options.keepWhile();
    const kept =
      options.listMax !== undefined && Array.isArray(data) ? data.slice(0, options.listMax) : data;
    const at = now();
    const body = JSON.stringify(kept);
    const stored = answerKey(h, key);
    const idx = ownerIndex(st, h);
    const n = shardOf(key);
    const old = idx[n].get(key);
    if (old && written.get(stored) === body) {
      // The answer this store wrote last: only its time may move on.
      if (at - old.at < SAME_ANSWER_TIME_STEP_MS) return;
      if (!still()) return;
      idx[n].set(key, { ...old, at });
      const writes: [string, string][] = [[shardKey(h, n), shardText(idx, n)]];
      if (touched(st, h)) writes.push([OWNERS_KEY, ownersText(st)]);
      await write([], writes);
      return;
    }
    const bytes = rowBytes(stored, body) + utf8Bytes(key) + INDEX_ENTRY_BYTES;
    const fits = bytes <= ANSWER_MAX_BYTES;
    const drop: [string, string][] = [];
    if (!fits) {
      // Too big to keep; an older answer under the key is no longer the last one, so it goes.
      log.line(`Respuesta demasiado grande para guardarla sin conexión: ${key}`);
      if (old) drop.push([h, key]);
    } else if (options.family && key.startsWith(options.family.prefix)) {
      const members = familyOf(st, h, options.family.prefix);
      drop.push(
        ...beyondFamily(idx, members, key, options.family).map((k): [string, string] => [h, k]),
      );
    }
    if (!still()) return;
    if (old) drop.push([h, key]);
    const { rows, shards } = takeOut(st, drop);
    if (fits) {
      idx[n].set(key, { at, bytes });
      st.total += bytes;
      for (const [name, members] of st.families) {
        if (name.startsWith(`${h}\n`) && key.startsWith(name.slice(h.length + 1))) members.add(key);
      }
      shards.set(shardKey(h, n), [h, n]);
      // Every owner's answers together stay under their total: the oldest go first, never this one.
      if (st.total > ANSWERS_MAX_BYTES) {
        const over: [string, string][] = [];
        let total = st.total;
        for (const [oh, k, entry] of oldestAnswers(st, new Set([`${h}\n${key}`]))) {
          if (total <= ANSWERS_MAX_BYTES - ANSWERS_ROOM_BYTES) break;
          over.push([oh, k]);
          total -= entry.bytes;
        }
        const more = takeOut(st, over);
        rows.push(...more.rows);
        for (const [k, v] of more.shards) shards.set(k, v);
      }
    }
    // The row under the key is written again (or goes): the older text no longer counts.
    const removals = rows.filter((k) => !(fits && k === stored));
    const writes: [string, string][] = [...shards.values()].map(([sh, sn]) => [
      shardKey(sh, sn),
      shardText(ownerIndex(st, sh), sn),
    ]);
    if (fits) writes.unshift([stored, body]);
    if (touched(st, h)) writes.push([OWNERS_KEY, ownersText(st)]);
    await write(removals, writes);
    if (fits) written.set(stored, body);
  }

  /** The keys of the owner's answers that start with `prefix`, gathered once per run. */
  function familyOf(st: Loaded, h: string, prefix: string): Set<string> {
    const name = `${h}\n${prefix}`;
    let members = st.families.get(name);
    if (!members) {
      members = new Set();
      for (const shard of ownerIndex(st, h)) {
        for (const k of shard.keys()) if (k.startsWith(prefix)) members.add(k);
      }
      st.families.set(name, members);
    }
    return members;
  }

  /** Deletes and writes rows for the index; a failure leaves storage the truth to read again. */
  async function write(removals: string[], writes: [string, string][]): Promise<void> {
    try {
      if (removals.length > 0) await storage.multiRemove(removals);
      if (writes.length > 0) await storage.multiSet(writes);
    } catch (error) {
      loaded = null;
      written.clear();
      throw error;
    }
  }

  /** The owner's use of the phone, written after what they asked for (a failure is no matter). */
  async function noteActive(h: string): Promise<void> {
    const st = await ready(h);
    if (!touched(st, h)) return;
    await storage.setItem(OWNERS_KEY, ownersText(st)).catch((error: unknown) => {
      log.line(`No se pudo anotar el uso del teléfono: ${String(error)}`);
    });
  }

  async function readKept<T>(h: string, key: string): Promise<KeptAnswer<T> | null> {
    const st = await ready(h);
    const entry = st.index.get(h)?.[shardOf(key)].get(key);
    if (!entry) return null;
    const text = await storage.getItem(answerKey(h, key));
    if (text === null) return null;
    try {
      return { data: JSON.parse(text) as T, at: entry.at };
    } catch {
      log.line(`Respuesta guardada ilegible: ${key}`);
      return null;
    }
  }

  const changeQueue = createChangeQueue({
    storage,
    now,
    serial,
    ready,
    // A change needs at least its list's size; the answers free a good part more at once, so a
    // full store does not drop one answer per change.
    makeRoom: async (h, need) => makeRoom(await ready(h), Math.max(need, ANSWERS_ROOM_BYTES)),
    noteActive,
  });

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
        const kept = await readKept<T>(ownerHash(owner), key);
        await keep(owner, key, update(kept ? kept.data : null), options);
      }).catch((error: unknown) => {
        log.line(`No se pudo guardar la respuesta ${key}: ${String(error)}`);
      });
    },

    /** The last answer kept for `key` and when it was last given, or null. */
    keptAnswer<T = unknown>(owner: Owner, key: string): Promise<KeptAnswer<T> | null> {
      return serial(() => readKept<T>(ownerHash(owner), key)).catch(() => null);
    },

    ...changeQueue.calls,

    /**
     * Resolves once every operation asked for so far has finished: what a caller (a test) waits
     * on before it looks at what storage holds, or that nothing more was written.
     */
    idle(): Promise<void> {
      return serial(async () => undefined);
    },

    /**
     * Deletes everything kept for `owner` (their answers, waiting changes and what was set
     * aside) and nothing of anyone else: what a sign-out deletes.
     */
    forgetOwner(owner: Owner): Promise<void> {
      return serial(async () => {
        const h = ownerHash(owner);
        const st = await ready();
        const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(base(h)));
        takeOut(
          st,
          (st.index.get(h) ?? []).flatMap((shard) =>
            [...shard.keys()].map((k): [string, string] => [h, k]),
          ),
        );
        st.index.delete(h);
        if (keys.length > 0) await storage.multiRemove(keys);
        const wasOwner = st.owners.delete(h);
        if (st.owners.size > 0) {
          if (wasOwner) await storage.setItem(OWNERS_KEY, ownersText(st));
        } else {
          // No owner left: the store's own rows go too, so a phone everyone has signed out of
          // holds nothing of the app (the next keep writes a fresh mark). Also when the one who
          // leaves kept nothing: a read alone (a background check's sender) writes the mark.
          await storage.multiRemove([OWNERS_KEY, MARK_KEY]);
          loaded = null;
          written.clear();
        }
        changeQueue.told(owner, []);
      });
    },

    /**
     * Deletes the owner's kept answers and leaves its waiting changes (an account the phone
     * dropped: what the user did waits for their next sign-in).
     */
    forgetAnswers(owner: Owner): Promise<void> {
      return serial(async () => {
        const h = ownerHash(owner);
        const st = await ready();
        const idx = st.index.get(h);
        if (!idx) return;
        const { rows } = takeOut(
          st,
          idx.flatMap((shard) => [...shard.keys()].map((k): [string, string] => [h, k])),
        );
        await storage.multiRemove([...rows, ...idx.map((_, n) => shardKey(h, n))]);
        st.index.delete(h);
      });
    },

    /** Deletes everything the store holds, for every owner (a test's clean slate). */
    forgetAll(): Promise<void> {
      return serial(async () => {
        loaded = null;
        written.clear();
        const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(ROOT));
        if (keys.length > 0) await storage.multiRemove(keys);
        changeQueue.toldAll();
      });
    },
  };
}

/** The app's store, on AsyncStorage. */
export const offlineStore = createOfflineStore();
