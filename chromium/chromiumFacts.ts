/*
 * Probes the machine afresh on each call and caches nothing, so asking again after an install sees
 * the new chromium.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import type { ChromiumFacts } from './chromiumPlan';

/** The first of these commands found on PATH. */
export function onPath(...names: string[]): string | undefined {
  for (const name of names) {
    try {
      // A missing name makes `command -v` exit non-zero and execFileSync throw, so the loop goes
      // on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export function chromiumFacts(): ChromiumFacts {
  return {
    fromEnv: process.env.CHROMIUM_PATH || undefined,
    exists: existsSync,
    onPath: onPath('chromium', 'chromium-browser'),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
  };
}
