import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/browser';
import { HOSTILE_WEB_URL } from './e2e-hostile/ports';

/** `npm run test:hostile`: every screen against a stand-in that answers each call badly. */
export default defineConfig({
  testDir: 'e2e-hostile',
  testMatch: /.*\.spec\.ts$/,
  workers: 1,
  fullyParallel: false,
  globalTimeout: 10 * 60_000,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './e2e-hostile/globalSetup.ts',
  outputDir: 'test-results/hostile',
  use: {
    baseURL: HOSTILE_WEB_URL,
    viewport: { width: 422, height: 803 },
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
});
