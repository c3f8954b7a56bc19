import { defineConfig } from '@playwright/test';

import { browserUse } from './e2e/browser';
import { HOSTILE_WEB_URL } from './e2e-hostile/ports';

/** `npm run test:hostile`: every screen against a stand-in that answers each call badly. */
export default defineConfig({
  testDir: 'e2e-hostile',
  testMatch: /.*\.spec\.ts$/,
  workers: 1,
  fullyParallel: false,
  globalTimeout: (process.env.HOSTILE_FULL === '1' ? 30 : 10) * 60_000,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './e2e-hostile/globalSetup.ts',
  outputDir: 'test-results-hostile',
  use: {
    ...browserUse(HOSTILE_WEB_URL),
    trace: 'retain-on-failure',
  },
});
