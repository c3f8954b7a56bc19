import { expect, test as base } from '@playwright/test';

import { buildApp } from '../server/app';
import type { HostileTry } from '../server/hostile/Hostile';
import type { HostileMode } from '../server/hostile/modes';
import { HOSTILE_TRIED_DIR, hostileServerPort, hostileServerUrl, hostileWebUrl } from './ports';
import { recordTried } from './tried';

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
  /** A table's rows, as the stand-in's control route dumps them. */
  table: (name: string) => Promise<Record<string, unknown>[]>;
};

/** The slowest hostile answer is the menu's 15 s limit plus 2 s; delayed calls can chain. */
const SETTLE_MS = 40_000;
const SETTLE_ROUNDS = 3;

/** A delay the stand-in can cut short when it closes, so a closing test never waits it out. */
function releasableSleep() {
  const pending = new Set<() => void>();
  return {
    sleep: (ms: number) =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          pending.delete(done);
          resolve();
        };
        const timer = setTimeout(done, ms);
        pending.add(done);
      }),
    releaseAll: () => [...pending].forEach((done) => done()),
  };
}

/**
 * Each test gets a freshly seeded hostile stand-in on its worker's port, and its page the
 * worker's copy of the web build, which knows that port. A fresh stand-in per test keeps a row's
 * outcome independent of which rows its worker ran before (a sent reply, a saved grade).
 */
export const test = base.extend<{ standIn: HostileStandIn }>({
  // eslint-disable-next-line no-empty-pattern -- the stand-in needs nothing but the worker slot
  standIn: async ({}, provide, testInfo) => {
    const worker = testInfo.parallelIndex;
    const url = hostileServerUrl(worker);
    const delays = releasableSleep();
    const s = await buildApp({ control: true, publicUrl: url, hostile: { sleep: delays.sleep } });
    await s.app.listen({ host: '127.0.0.1', port: hostileServerPort(worker) });
    const hostile = s.hostile;
    if (!hostile) throw new Error('the stand-in is not in hostile mode');
    await provide({
      url,
      pin: (mode, paths) => hostile.pin(mode, paths),
      tried: () => hostile.tried,
      table: async (name) => {
        const answer = await fetch(`${url}/__control/table/${name}`);
        expect(answer.ok).toBe(true);
        return (await answer.json()) as Record<string, unknown>[];
      },
      settled: async (paths, since = 0) => {
        if (paths) {
          await expect
            .poll(
              () => hostile.tried.slice(since).some((t) => paths.some((p) => t.path.startsWith(p))),
              { timeout: SETTLE_MS, intervals: [100] },
            )
            .toBe(true);
        }
        // A screen that polls (the mailbox) always has a call out, so the wait is for the calls
        // begun so far, then for those their answers led to, a few rounds deep.
        for (let round = 0; round < SETTLE_ROUNDS && hostile.inFlight > 0; round += 1) {
          const upTo = hostile.started;
          await expect
            .poll(() => hostile.openUpTo(upTo), { timeout: SETTLE_MS, intervals: [100] })
            .toBe(0);
        }
      },
    });
    recordTried(HOSTILE_TRIED_DIR, worker, hostile.tried);
    delays.releaseAll();
    const closing = s.app.close();
    s.app.server.closeAllConnections();
    await closing;
  },
  // The page depends on the stand-in, so it is closed before the stand-in is.
  baseURL: async ({ standIn }, provide, testInfo) => {
    void standIn;
    await provide(hostileWebUrl(testInfo.parallelIndex));
  },
});
