import { expect } from '@playwright/test';

import { serveStandInForFile } from '../e2e/standIn';
import type { HostileMode, HostileTry } from '../server/hostile';
import { HOSTILE_SERVER_PORT, HOSTILE_SERVER_URL } from './ports';

export type HostileStandIn = {
  url: string;
  /** Every call gets this mode (or only the calls under `paths`); null goes back to the rotation. */
  pin: (mode: HostileMode | null, paths?: readonly string[]) => void;
  /** The calls answered so far and the mode each got. */
  tried: () => readonly HostileTry[];
  /**
   * Waits until the app has made one of the attacked calls (any call when `paths` is absent)
   * since `since` (an index into `tried()`), and the calls out by then (and, a few rounds deep,
   * those begun while waiting) have been answered or dropped.
   */
  settled: (paths?: readonly string[], since?: number) => Promise<void>;
};

/** The slowest hostile answer is the menu's 15 s limit plus 2 s; delayed calls can chain. */
const SETTLE_MS = 40_000;
const SETTLE_ROUNDS = 3;

/** Which calls met which modes, for the run's report. */
function reportTried(tried: readonly HostileTry[]): void {
  const byRoute = new Map<string, Set<string>>();
  for (const t of tried) {
    const key = `${t.method} ${t.route}`;
    byRoute.set(key, (byRoute.get(key) ?? new Set()).add(t.mode));
  }
  for (const [route, modes] of byRoute) console.log(`${route}: ${[...modes].join(', ')}`);
  if (byRoute.size === 0) console.log('No server call was made by the screens walked.');
}

/** A fresh stand-in in hostile mode for the test file that calls this. */
export function hostileStandInForFile(): HostileStandIn {
  const running = serveStandInForFile(
    { publicUrl: HOSTILE_SERVER_URL, hostile: true },
    HOSTILE_SERVER_PORT,
    { beforeClose: (s) => s.hostile && reportTried(s.hostile.tried) },
  );
  const hostile = () => {
    const { hostile } = running();
    if (!hostile) throw new Error('the stand-in is not in hostile mode');
    return hostile;
  };
  return {
    url: HOSTILE_SERVER_URL,
    pin: (mode, paths) => hostile().pin(mode, paths),
    tried: () => hostile().tried,
    settled: async (paths, since = 0) => {
      if (paths) {
        await expect
          .poll(
            () =>
              hostile()
                .tried.slice(since)
                .some((t) => paths.some((p) => t.path.startsWith(p))),
            { timeout: SETTLE_MS, intervals: [100] },
          )
          .toBe(true);
      }
      // A screen that polls (the mailbox) always has a call out, so the wait is for the calls
      // begun so far, then for those their answers led to, a few rounds deep.
      for (let round = 0; round < SETTLE_ROUNDS && hostile().inFlight > 0; round += 1) {
        const upTo = hostile().started;
        await expect
          .poll(() => hostile().openUpTo(upTo), { timeout: SETTLE_MS, intervals: [100] })
          .toBe(0);
      }
    },
  };
}
