import { expect, type Page } from '@playwright/test';

import { SPLASH_MS } from '../src/app/splashTiming';
import type { HostileStandIn } from './hostileStandIn';

export type WalkContext = { page: Page; standIn: HostileStandIn };

/**
 * One screen of the hostile walk: how to open it from a fresh page, and what must still work once
 * every call it made has been answered badly. `reach` runs with Playwright's clock installed, so
 * it can skip the splash screen's wait with `page.clock.fastForward`.
 */
export type WalkScreen = {
  screen: string;
  reach: (ctx: WalkContext) => Promise<void>;
  usable: (ctx: WalkContext) => Promise<void>;
};

/** Opens the app and waits out the splash screen at once. */
export async function pastSplash({ page }: WalkContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Every screen of every user level. Add one row per feature screen: reach it the way a user
 * does (sign in with `signIn` from e2e/signIn.ts, tap the bar entry, open the dialog), and check
 * what its design says for failures (the message bar's text, the notice) or that its controls
 * still answer and what the user typed is still there.
 */
export const WALK: readonly WalkScreen[] = [
  {
    screen: 'arranque y pantalla de bienvenida',
    reach: async ({ page }) => {
      await page.goto('/');
    },
    usable: async ({ page }) => {
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
      await page.clock.fastForward(SPLASH_MS);
      await expect(page.getByTestId('Login')).toBeVisible();
    },
  },
  {
    screen: 'ingreso',
    reach: pastSplash,
    usable: async ({ page }) => {
      await expect(page.getByTestId('Login')).toBeVisible();
    },
  },
];
