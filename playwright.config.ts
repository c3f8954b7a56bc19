import { defineConfig } from '@playwright/test';

import { browserUse } from './e2e/browser';
import { E2E_WEB_URL } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.spec\.ts$/,
  // One stand-in on one port at a time: test files run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    ...browserUse(E2E_WEB_URL),
    trace: 'retain-on-failure',
  },
});
