import type { IndexEntry } from './storedShapes';
import { shardOf, type OwnerIndex } from './storeKeys';

/**
 * The choices of what kept answers go when room is needed: the oldest of every owner first, and
 * a family's units beyond its cap.
 */

/**
 * Keep at most `max` units of the answers whose keys start with `prefix`: by default each
 * answer is its own unit (the opened texts); `unit` groups them (a class's marks by day, so
 * only its last school days stay). The units last given go last.
 */
export type FamilyCap = { prefix: string; max: number; unit?: (key: string) => string };

/** Every kept answer but `except`, oldest first. */
export function oldestAnswers(
  st: { index: Map<string, OwnerIndex> },
  except: Set<string>,
): [string, string, IndexEntry][] {
  const all: [string, string, IndexEntry][] = [];
  for (const [h, idx] of st.index) {
    for (const shard of idx) {
      for (const [k, entry] of shard) if (!except.has(`${h}\n${k}`)) all.push([h, k, entry]);
    }
  }
  return all.sort((a, b) => a[2].at - b[2].at);
}

/** The answers of a family beyond its cap once `key` is kept, the units given longest ago. */
export function beyondFamily(
  idx: OwnerIndex,
  family: Set<string>,
  key: string,
  { unit = (k: string) => k, max }: FamilyCap,
) {
  const own = unit(key);
  const last = new Map<string, number>();
  const members: string[] = [];
  for (const k of family) {
    const entry = idx[shardOf(k)].get(k);
    if (k === key || !entry) continue;
    members.push(k);
    const u = unit(k);
    if (u !== own) last.set(u, Math.max(last.get(u) ?? 0, entry.at));
  }
  // Newest first; of two given in the same millisecond, the one kept later.
  const stay = new Set(
    [...last]
      .reverse()
      .sort((a, b) => b[1] - a[1])
      .slice(0, Math.max(0, max - 1))
      .map(([u]) => u),
  );
  stay.add(own);
  return members.filter((k) => !stay.has(unit(k)));
}
