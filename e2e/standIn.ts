import { test } from '@playwright/test';

import { buildApp, type BuildOptions, type StandIn } from '../server/app';
import type { Fault } from '../server/faults';
import type { LoggedRequest } from '../server/requestLog';
import { E2E_SERVER_PORT, E2E_SERVER_URL } from './ports';

type E2EStandIn = {
  url: string;
  log: () => LoggedRequest[];
  clearLog: () => void;
  fault: (fault: Fault) => void;
  clearFaults: () => void;
  /** Rows of one of the stand-in's tables. */
  table: <T = Record<string, unknown>>(name: string) => T[];
};

/**
 * Starts a fresh, seeded stand-in before the test file's first test and closes it after the
 * last; `prepare` runs before it listens, `beforeClose` before it closes. Returns the running one.
 */
export function serveStandInForFile(
  options: BuildOptions,
  port: number,
  hooks: { prepare?: (s: StandIn) => void; beforeClose?: (s: StandIn) => void } = {},
): () => StandIn {
  let standIn: StandIn | null = null;
  test.beforeAll(async () => {
    standIn = await buildApp({ control: true, ...options });
    hooks.prepare?.(standIn);
    await standIn.app.listen({ host: '127.0.0.1', port });
  });
  test.afterAll(async () => {
    if (standIn) hooks.beforeClose?.(standIn);
    await standIn?.app.close();
    standIn = null;
  });
  return () => {
    if (!standIn) throw new Error('stand-in not started');
    return standIn;
  };
}

/**
 * A fresh, seeded stand-in for the test file that calls this, on the port the web build knows.
 * Test files run one after another, so the port is never shared. A file whose tests start the
 * page's clock on another day gives the stand-in that day too (`now`), so both agree on "Hoy".
 */
export function standInForFile({ now }: Pick<BuildOptions, 'now'> = {}): E2EStandIn {
  const running = serveStandInForFile({ publicUrl: E2E_SERVER_URL, now }, E2E_SERVER_PORT);
  return {
    url: E2E_SERVER_URL,
    log: () => running().log.entries,
    clearLog: () => running().log.clear(),
    fault: (fault) => running().faults.set(fault),
    clearFaults: () => running().faults.clear(),
    table: <T>(name: string) =>
      running()
        .ctx.db.prepare(`SELECT * FROM "${name.replace(/"/g, '')}"`)
        .all() as T[],
  };
}
