import { test } from '@playwright/test';

import { buildApp, type StandIn } from '../server/app';
import type { Fault } from '../server/faults';
import type { LoggedRequest } from '../server/requestLog';
import { E2E_SERVER_PORT, E2E_SERVER_URL } from './ports';

export type E2EStandIn = {
  url: string;
  log: () => LoggedRequest[];
  clearLog: () => void;
  fault: (fault: Fault) => void;
  clearFaults: () => void;
  /** Rows of one of the stand-in's tables. */
  table: <T = Record<string, unknown>>(name: string) => T[];
};

/**
 * A fresh, seeded stand-in for the test file that calls this, on the port the web build knows.
 * Test files run one after another, so the port is never shared.
 */
export function standInForFile(): E2EStandIn {
  let standIn: StandIn | null = null;
  test.beforeAll(async () => {
    standIn = await buildApp({ publicUrl: E2E_SERVER_URL, control: true });
    await standIn.app.listen({ host: '127.0.0.1', port: E2E_SERVER_PORT });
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
