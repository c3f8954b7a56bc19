import { expect, test } from '@playwright/test';

import { standInForFile } from './standIn';

standInForFile();

test('a fresh start shows the splash screen, then sign-in after about 4 s', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  const shownAt = Date.now();
  await expect(page.getByTestId('SplashScreen')).toBeHidden({ timeout: 10_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
  await expect(page.getByTestId('Login')).toBeVisible();
});

test('the page declares Spanish (Colombia)', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-CO');
});
