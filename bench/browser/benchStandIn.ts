import { appendFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { buildApp, type StandIn } from '../../server/app';
import { isAppCall } from '../../server/hostile';
import { BENCH_FIGURES, BENCH_SERVER_PORT, BENCH_SERVER_URL } from './ports';

export type BenchStandIn = {
  /** The app calls logged since the last `mark()` (pictures and pages left out). */
  callsSinceMark: () => { method: string; path: string }[];
  mark: () => void;
  /** Waits until every request has been answered. */
  settled: () => Promise<void>;
  running: () => StandIn;
};

/** A fresh stand-in on the bench port for the file that calls this. */
export function benchStandInForFile(): BenchStandIn {
  let standIn: StandIn | null = null;
  let open = 0;
  let markAt = 0;
  test.beforeAll(async () => {
    standIn = await buildApp({ publicUrl: BENCH_SERVER_URL, control: true });
    standIn.app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      open += 1;
      reply.raw.once('close', () => {
        open -= 1;
      });
    });
    await standIn.app.listen({ host: '127.0.0.1', port: BENCH_SERVER_PORT });
  });
  test.afterAll(async () => {
    await standIn?.app.close();
    standIn = null;
  });
  const running = () => {
    if (!standIn) throw new Error('stand-in not started');
    return standIn;
  };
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
