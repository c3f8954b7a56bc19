import { defineConfig } from '@playwright/test';

import { browserUse } from './e2e/browser';
import { HOSTILE_WORKERS, hostileWebUrl } from './e2e-hostile/ports';

/** `npm run test:hostile`: every screen against a stand-in that answers each call badly. */
export default defineConfig({
  testDir: 'e2e-hostile',
  testMatch: /.*\.spec\.ts$/,
  // Each worker has its own stand-in and build copy (e2e-hostile/ports.ts); most of a test is
  // waiting out a delayed or failed answer, so the rows share the machine well.
  workers: HOSTILE_WORKERS,
  fullyParallel: true,
  // Delayed answers on a busy machine can outlast a wait: one retry, and the list reports the
  // row as flaky, so a timing fault is seen without failing the run.
  retries: 1,
  globalTimeout: 20 * 60_000,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './e2e-hostile/globalSetup.ts',
  outputDir: 'test-results-hostile',
  use: {
    // Each test's page is sent to its worker's copy of the build instead.
    ...browserUse(hostileWebUrl(0)),
    trace: 'retain-on-failure',
  },
});
