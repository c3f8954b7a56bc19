import type { Change } from './change';
import { utf8Bytes } from './storedBytes';

/**
 * What the store reads back is checked before anything uses it: storage outlives the code that
 * wrote it, and one damaged entry must neither stop the rest from being shown and sent nor be
 * sent itself.
 */

/** A change larger than this is no change this app makes (an observation's text is far less). */
export const CHANGE_MAX_BYTES = 64 * 1024;

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** Whether `x` has every member a change needs, of the right type. */
export function isChange(x: unknown): x is Change {
  return (
    isRecord(x) &&
    typeof x.id === 'string' &&
    typeof x.field === 'string' &&
    typeof x.kind === 'string' &&
    'payload' in x &&
    'value' in x &&
    'seen' in x &&
    typeof x.madeAt === 'number' &&
    Number.isFinite(x.madeAt) &&
    (x.state === 'waiting' || x.state === 'sending')
  );
}

/** An owner's change list as read: the changes that fit, and what was set aside as text. */
export type ReadChanges = { changes: Change[]; aside: string[] };

/** Reads a stored change list; whatever does not fit a change is set aside, the rest is kept. */
export function readChangeList(text: string | null): ReadChanges {
  if (text === null) return { changes: [], aside: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { changes: [], aside: [text] };
  }
  if (!Array.isArray(parsed)) return { changes: [], aside: [text] };
  const changes: Change[] = [];
  const aside: string[] = [];
  for (const entry of parsed) {
    const entryText = JSON.stringify(entry) ?? String(entry);
    if (isChange(entry) && utf8Bytes(entryText) <= CHANGE_MAX_BYTES) changes.push(entry);
    else aside.push(entryText);
  }
  return { changes, aside };
}

/** A kept answer's entry in the index: when it was last given, and what its rows cost. */
export type IndexEntry = { at: number; bytes: number };

const isCount = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0;

/**
 * Reads one shard of an owner's index (`{ key: [at, bytes] }`); an entry that does not fit is
 * left out (its answer is then no longer kept), and a shard that is no object reads as empty.
 */
export function readIndexShard(text: string | null): {
  entries: Map<string, IndexEntry>;
  bad: number;
} {
  const entries = new Map<string, IndexEntry>();
  if (text === null) return { entries, bad: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries, bad: 1 };
  }
  if (!isRecord(parsed)) return { entries, bad: 1 };
  let bad = 0;
  for (const [key, value] of Object.entries(parsed)) {
    if (Array.isArray(value) && value.length === 2 && isCount(value[0]) && isCount(value[1])) {
      entries.set(key, { at: value[0], bytes: value[1] });
    } else bad++;
  }
  return { entries, bad };
}

/** Reads the list of owners with data on the phone and when each was last active. */
export function readOwners(text: string | null): Map<string, number> {
  const owners = new Map<string, number>();
  if (text === null) return owners;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) {
      for (const [id, at] of Object.entries(parsed)) if (isCount(at)) owners.set(id, at);
    }
  } catch {
    // Unreadable: every owner counts as unknown until they keep something again.
  }
  return owners;
}

/** What was set aside of a damaged list: a list of texts, or nothing readable. */
export function readAside(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}
