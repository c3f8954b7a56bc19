import Database from 'better-sqlite3';

import type { KeyValueStorage } from '../src/offline/offlineStore';

/** AsyncStorage's database size on Android unless the app's build raises it. */
export const ANDROID_DB_BYTES = 6 * 1024 * 1024;

/**
 * AsyncStorage as it is on Android: one SQLite table `catalystLocalStorage` (key TEXT PRIMARY
 * KEY, value TEXT) in pages of 4096 bytes, with the page limit Android sets from the database
 * size (`setMaximumSize`), each multi-operation in one transaction as the library runs it. A write
 * past the limit fails as the phone's does: "database or disk is full".
 */
export function androidAsyncStorage(bytes = ANDROID_DB_BYTES) {
  const db = new Database(':memory:');
  db.pragma('page_size = 4096');
  db.exec('CREATE TABLE catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  db.pragma(`max_page_count = ${Math.floor(bytes / 4096)}`);
  const get = db.prepare('SELECT value FROM catalystLocalStorage WHERE key = ?').pluck();
  const put = db.prepare('INSERT OR REPLACE INTO catalystLocalStorage VALUES (?, ?)');
  const del = db.prepare('DELETE FROM catalystLocalStorage WHERE key = ?');
  const keys = db.prepare('SELECT key FROM catalystLocalStorage').pluck();
  const putAll = db.transaction((pairs: readonly (readonly [string, string])[]) => {
    for (const [k, v] of pairs) put.run(k, v);
  });
  const delAll = db.transaction((list: readonly string[]) => {
    for (const k of list) del.run(k);
  });
  const run = <T>(op: () => T): Promise<T> => {
    try {
      return Promise.resolve(op());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  const storage = {
    getItem: (key: string) => run(() => (get.get(key) as string | undefined) ?? null),
    setItem: (key: string, value: string) => run(() => void putAll([[key, value]])),
    multiGet: (list: readonly string[]) =>
      run(() => list.map((k) => [k, (get.get(k) as string | undefined) ?? null] as const)),
    multiSet: (pairs: readonly (readonly [string, string])[]) => run(() => void putAll(pairs)),
    multiRemove: (list: readonly string[]) => run(() => void delAll(list)),
    getAllKeys: () => run(() => keys.all() as string[]),
  } as unknown as KeyValueStorage;
  const pages = () => db.pragma('page_count', { simple: true }) as number;
  const freePages = () => db.pragma('freelist_count', { simple: true }) as number;
  return { storage, db, pages, freePages, maxPages: Math.floor(bytes / 4096) };
}
