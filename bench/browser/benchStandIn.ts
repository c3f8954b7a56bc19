import { appendFileSync } from 'node:fs';

import { expect } from '@playwright/test';

import { serveStandInForFile } from '../../e2e/standIn';
import type { StandIn } from '../../server/app';
import { isAppCall } from '../../server/hostile/modes';
import { BENCH_FIGURES, BENCH_SERVER_PORT, BENCH_SERVER_URL } from './ports';

type BenchStandIn = {
  /** The app calls logged since the last `mark()` (pictures and pages left out). */
  callsSinceMark: () => { method: string; path: string }[];
  mark: () => void;
  /** Waits until every request has been answered. */
  settled: () => Promise<void>;
  running: () => StandIn;
};

/** A fresh stand-in on the bench port for the file that calls this. */
export function benchStandInForFile(): BenchStandIn {
  let open = 0;
  let markAt = 0;
  const running = serveStandInForFile({ publicUrl: BENCH_SERVER_URL }, BENCH_SERVER_PORT, {
    prepare: (standIn) =>
      standIn.app.addHook('onRequest', async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        open += 1;
        reply.raw.once('close', () => {
          open -= 1;
        });
      }),
  });
  return {
    callsSinceMark: () =>
      running()
        .log.entries.slice(markAt)
        .filter((e) => isAppCall(e.path))
        .map(({ method, path }) => ({ method, path })),
    mark: () => {
      markAt = running().log.entries.length;
    },
    settled: () => expect.poll(() => open, { timeout: 30_000, intervals: [50] }).toBe(0),
    running,
  };
}

/** One figure line for `npm run bench` to print. */
export function recordFigure(name: string, value: string): void {
  appendFileSync(BENCH_FIGURES, `${name}: ${value}\n`);
}
