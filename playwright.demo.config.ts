import { defineConfig } from '@playwright/test';

import { browserUse } from './e2e/browser';
import { DEMO_URL } from './e2e-demo/demoAddresses';

/**
 * The check of a running demo (`npm start`) at DEMO_URL; `npm run check:demo` starts one and
 * runs it, and so does CI.
 */
export default defineConfig({
  testDir: 'e2e-demo',
  testMatch: /.*\.spec\.ts$/,
  workers: 1,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: 'test-results-demo',
  use: { ...browserUse(DEMO_URL), trace: 'retain-on-failure' },
});
