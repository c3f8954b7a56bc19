import { expect, test, type Page } from '@playwright/test';

import { SPLASH_MS } from '../src/app/splashTiming';
import { expectNoSeriousViolations } from './axe';
import { standInForFile } from './standIn';

standInForFile();

/**
 * Each screen of the web build, reached as a user reaches it. Add a row per feature screen
 * (sign in with e2e/signIn.ts, open the bar entry, the dialog or the tab) once it has settled.
 */
const SCREENS: readonly { screen: string; reach: (page: Page) => Promise<void> }[] = [
  {
    screen: 'splash',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
    },
  },
  {
    screen: 'sign-in',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
      await page.clock.fastForward(SPLASH_MS);
      await expect(page.getByTestId('Login')).toBeVisible();
    },
  },
];

for (const { screen, reach } of SCREENS) {
  test(`accessibility: ${screen}`, async ({ page }) => {
    await page.clock.install();
    await reach(page);
    await expectNoSeriousViolations(page, screen);
  });
}
