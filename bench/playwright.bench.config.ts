import { defineConfig } from '@playwright/test';

import { browserUse } from '../e2e/browser';
import { BENCH_WEB_URL } from './browser/ports';

/** The browser figures of `npm run bench`: request counts per screen, mailbox list timings. */
export default defineConfig({
  testDir: 'browser',
  testMatch: /.*\.bench\.ts$/,
  workers: 1,
  fullyParallel: false,
  timeout: 300_000,
  expect: { timeout: 30_000 },
  reporter: [['line']],
  globalSetup: './browser/globalSetup.ts',
  outputDir: '../test-results-bench',
  use: {
    ...browserUse(BENCH_WEB_URL),
  },
});
