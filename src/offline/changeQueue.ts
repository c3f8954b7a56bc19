import type AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../core/log';
import type { Change, NewChange } from './change';
import { ownerHash, ownerId, type Owner } from './owner';
import { isStorageFull, StorageFullError } from './storageFull';
import { utf8Bytes } from './storedBytes';
import { CHANGE_MAX_BYTES, readAside, readChangeList } from './storedShapes';
import { asideKey, changesKey } from './storeKeys';

/** What was set aside of a damaged change list, for a look later; never sent. */
const ASIDE_MAX = 20;

/** What the change queue needs of the store it lives in. */
export type ChangeQueueParts = {
  storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'multiRemove'>;
  now: () => number;
  /** The store's one serial queue: a change and a kept answer never write at the same time. */
  serial: <T>(op: () => Promise<T>) => Promise<T>;
  /** Brings the store in line with storage (its mark, its owners) before a list is read. */
  ready: (h: string) => Promise<unknown>;
  /**
   * Frees at least `need` bytes of storage by dropping the oldest kept answers (of anyone):
   * kept answers give way to a change. Returns the bytes freed, 0 when none are left.
   */
  makeRoom: (h: string, need: number) => Promise<number>;
  /** Notes that the owner used the phone, after a change of theirs is kept. */
  noteActive: (h: string) => Promise<void>;
};

/**
 * The changes that wait to be sent, one list per owner under the owner's short name, and who
 * listens to them. Every operation goes through the store's serial queue, so a read-modify-write
 * of the list never loses a concurrent one nor meets a kept answer's write halfway.
 */
export function createChangeQueue({
  storage,
  now,
  serial,
  ready,
  makeRoom,
  noteActive,
}: ChangeQueueParts) {
  const listeners = new Map<string, Set<(changes: readonly Change[]) => void>>();
  let made = 0;

  function tell(owner: Owner, list: readonly Change[]): void {
    for (const listener of listeners.get(ownerId(owner)) ?? []) listener(list);
  }

  /** The owner's changes that fit; a damaged entry is logged and set aside, once. */
  async function readChanges(h: string): Promise<Change[]> {
    const { changes, aside } = readChangeList(await storage.getItem(changesKey(h)));
    if (aside.length === 0) return changes;
    for (const text of aside) {
      log.line(`Cambio guardado ilegible, apartado: ${text.slice(0, 200)}`);
    }
    try {
      const before = readAside(await storage.getItem(asideKey(h)));
      // A huge entry is only logged: keeping it would take the room the changes need.
      const keepable = aside.filter((text) => utf8Bytes(text) <= CHANGE_MAX_BYTES);
      await storage.setItem(
        asideKey(h),
        JSON.stringify([...before, ...keepable].slice(-ASIDE_MAX)),
      );
      if (changes.length === 0) await storage.multiRemove([changesKey(h)]);
      else await storage.setItem(changesKey(h), JSON.stringify(changes));
    } catch (error) {
      log.line(`No se pudo apartar lo ilegible: ${String(error)}`);
    }
    return changes;
  }

  /** Writes the owner's change list; when storage is full, kept answers make room for it. */
  async function writeChanges(owner: Owner, h: string, list: readonly Change[]): Promise<void> {
    const text = JSON.stringify(list);
    for (let round = 0; ; round++) {
      try {
        if (list.length === 0) await storage.multiRemove([changesKey(h)]);
        else await storage.setItem(changesKey(h), text);
        break;
      } catch (error) {
        if (!isStorageFull(error)) throw error;
        const freed = await makeRoom(h, utf8Bytes(text));
        // Nothing left to drop (or a storage that takes nothing whatever is freed).
        if (freed === 0 || round >= 32) throw new StorageFullError(error);
      }
    }
    tell(owner, list);
  }

  return {
    /** Tells the owner's listeners that nothing waits any more (their rows were deleted). */
    told: tell,
    /** Tells every listener that nothing waits (the whole store was emptied). */
    toldAll(): void {
      for (const set of listeners.values()) for (const listener of set) listener([]);
    },
    /** The queue's calls, as the store gives them. */
    calls: {
      /**
       * Writes a change and resolves once storage has it (a rejection means it was not kept; a
       * `StorageFullError` when storage is full even without the kept answers). A waiting change
       * for the same field is replaced by the newer value; it keeps its place and the value the
       * teacher saw first, which is what the server should still hold. A change being sent is
       * never replaced: the new one queues behind it, with that one's value as its `seen`.
       * `keepWhile` false at the write (the owner signed out meanwhile) keeps nothing and rejects.
       */
      putChange(
        owner: Owner,
        change: NewChange,
        { keepWhile }: { keepWhile?: () => boolean } = {},
      ): Promise<Change> {
        return serial(async () => {
          const h = ownerHash(owner);
          await ready(h);
          const list = await readChanges(h);
          const id = `${now().toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
          const at = list.findIndex((c) => c.field === change.field && c.state === 'waiting');
          // Behind a change being sent, the server should hold that one's value by the time this
          // one is judged, whatever the screen knew when the teacher typed it.
          const ahead = list.findLast((c) => c.field === change.field && c.state === 'sending');
          const seen = at >= 0 ? list[at].seen : ahead ? ahead.value : change.seen;
          const stored: Change = { ...change, seen, id, madeAt: now(), state: 'waiting' };
          if (utf8Bytes(JSON.stringify(stored)) > CHANGE_MAX_BYTES) {
            throw new Error(`Cambio demasiado grande para guardarlo: ${change.field}`);
          }
          if (at >= 0) list[at] = stored;
          else list.push(stored);
          if (keepWhile && !keepWhile()) throw new Error('Sesión cerrada: el cambio no se guarda');
          await writeChanges(owner, h, list);
          await noteActive(h);
          return stored;
        });
      },

      /** The owner's changes in order of making (a replaced change keeps its place). */
      changes(owner: Owner): Promise<readonly Change[]> {
        return serial(async () => {
          const h = ownerHash(owner);
          await ready(h);
          return readChanges(h);
        });
      },

      /** Removes a change; false when it was no longer there. */
      removeChange(owner: Owner, id: string): Promise<boolean> {
        return serial(async () => {
          const h = ownerHash(owner);
          await ready(h);
          const list = await readChanges(h);
          const rest = list.filter((c) => c.id !== id);
          if (rest.length === list.length) return false;
          await writeChanges(owner, h, rest);
          return true;
        });
      },

      /**
       * Marks a change as being sent, durably, before its request goes out. False when it is no
       * longer there (a newer value replaced it meanwhile): then it must not be sent.
       */
      markSending(owner: Owner, id: string): Promise<boolean> {
        return serial(async () => {
          const h = ownerHash(owner);
          await ready(h);
          const list = await readChanges(h);
          const at = list.findIndex((c) => c.id === id);
          if (at < 0) return false;
          if (list[at].state !== 'sending') {
            list[at] = { ...list[at], state: 'sending' };
            await writeChanges(owner, h, list);
          }
          return true;
        });
      },

      /**
       * Sets the value the teacher saw of a change not sent yet, durably: a field typed into before
       * its load arrived takes the value that load brought. False when the change is no longer
       * there or is being sent (its `seen` was judged already).
       */
      setSeen(owner: Owner, id: string, seen: unknown): Promise<boolean> {
        return serial(async () => {
          const h = ownerHash(owner);
          await ready(h);
          const list = await readChanges(h);
          const at = list.findIndex((c) => c.id === id);
          if (at < 0 || list[at].state !== 'waiting') return false;
          list[at] = { ...list[at], seen };
          await writeChanges(owner, h, list);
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
    },
  };
}
