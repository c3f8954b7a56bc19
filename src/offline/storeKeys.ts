import { OFFLINE_KEY_ROOT } from '../core/offlineKeyRoot';
import type { IndexEntry } from './storedShapes';

/**
 * How the store names its rows: under the root, the store's mark and the owners' list; under
 * each owner's short name its answers, the shards of its index, its change list and what was
 * set aside of it.
 */
export const ROOT = OFFLINE_KEY_ROOT;
/** The layout of the keys; its mark changes only when the store is emptied from outside. */
export const LAYOUT = '2:';
/** The store's mark: the one key it leaves when no one has anything kept (it names no one). */
export const STORE_MARK_KEY = `${ROOT}v`;
export const MARK_KEY = STORE_MARK_KEY;
export const OWNERS_KEY = `${ROOT}owners`;
/**
 * Each owner's index (every kept answer's time and cost) is split into shards by key, read once
 * per run and then kept in memory: a keep writes its answer and its one shard, never the whole.
 */
export const SHARDS = 16;
/** What an answer's entry adds to its shard: its key, time and size in JSON. */
export const INDEX_ENTRY_BYTES = 32;

/** An owner's index: its kept answers' entries, one map per shard. */
export type OwnerIndex = Map<string, IndexEntry>[];

export function shardOf(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  return (h >>> 0) % SHARDS;
}

export const emptyIndex = (): OwnerIndex => Array.from({ length: SHARDS }, () => new Map());

export const base = (h: string) => `${ROOT}${h}/`;
export const answerKey = (h: string, key: string) => `${base(h)}a/${key}`;
export const shardKey = (h: string, n: number) => `${base(h)}i${n}`;
export const changesKey = (h: string) => `${base(h)}c`;
export const asideKey = (h: string) => `${base(h)}x`;

/** The owners' list as stored: each owner's short name and last use. */
export const ownersText = (st: { owners: Map<string, number> }) =>
  JSON.stringify(Object.fromEntries(st.owners));
export const shardText = (idx: OwnerIndex, n: number) =>
  JSON.stringify(Object.fromEntries([...idx[n]].map(([k, e]) => [k, [e.at, e.bytes]])));
