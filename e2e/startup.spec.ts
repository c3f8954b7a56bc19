/*
 * Checks how the app opens: how long the splash screen stays before sign-in, and which language
 * the page declares.
 */
import { expect, test } from '@playwright/test';

import { SPLASH_MS } from '../src/app/splashTiming';
import { standInForFile } from './standIn';

standInForFile();

test('a fresh start shows the splash screen, then sign-in after 4 s', async ({ page }) => {
  // The page's own clock: the splash screen's wait is measured in its time, not the machine's.
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('SplashScreen');
  await expect(splash).toBeVisible();
  // Stops 500 ms short of the change; the later 1,000 ms ends 500 ms past it. For a 4 s splash,
  // that is 3,500 and 4,500.
  await page.clock.runFor(SPLASH_MS - 500);
  await expect(splash).toBeVisible();
  await expect(page.getByTestId('Login')).toBeHidden();
  await page.clock.runFor(1000);
  await expect(splash).toBeHidden();
  await expect(page.getByTestId('Login')).toBeVisible();
});

test('the page declares Spanish (Colombia)', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-CO');
});
