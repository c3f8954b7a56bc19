/*
 * Tallies which server routes met which answer modes across test workers. Workers append to
 * separate text files in one directory, then the files are merged and printed by route, leftovers
 * of an earlier run included.
 */
import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { HostileTry } from '../server/hostile/Hostile';
import { ALL_MODES } from '../server/hostile/modes';

/** Adds one test's calls to its worker's file: one "METHOD route<TAB>mode" line per pair. */
export function recordTried(dir: string, worker: number, tried: readonly HostileTry[]): void {
  const lines = new Set(tried.map((t) => `${t.method} ${t.route}\t${t.mode}\n`));
  if (lines.size > 0) appendFileSync(join(dir, `worker-${worker}.txt`), [...lines].join(''));
}

/** Which calls met which modes over the whole run. */
export function printTried(dir: string): void {
  const byRoute = new Map<string, Set<string>>();
  for (const name of readdirSync(dir).sort()) {
    for (const line of readFileSync(join(dir, name), 'utf8').split('\n')) {
      const [route, mode] = line.split('\t');
      // The newline ending a file leaves a last empty piece with no mode, dropped here.
      if (route && mode) byRoute.set(route, (byRoute.get(route) ?? new Set()).add(mode));
    }
  }
  for (const route of [...byRoute.keys()].sort()) {
    const met = byRoute.get(route) ?? new Set();
    // Modes print in ALL_MODES order, not the order met.
    console.log(`${route}: ${ALL_MODES.filter((m) => met.has(m)).join(', ')}`);
  }
  if (byRoute.size === 0) console.log('No server call was made by the screens walked.');
}
