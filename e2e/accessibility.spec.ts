import { expect, test, type Page } from '@playwright/test';

import { SPLASH_MS } from '../src/app/splashTiming';
import { expectNoSeriousViolations } from './axe';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

standInForFile();

/**
 * Each screen of the web build, reached as a user reaches it. Add a row per feature screen
 * (sign in with e2e/signIn.ts, open the bar entry, the dialog or the tab) once it has settled.
 */
type A11yScreen = {
  screen: string;
  reach: (page: Page) => Promise<void>;
  /** Serious rules knowingly left open here, with the reason (see e2e/axe.ts). */
  allowed?: Readonly<Record<string, string>>;
};

const SCREENS: readonly A11yScreen[] = [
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
  ...(['docente', 'estudiante'] as const).map((user) => ({
    screen: `home (${user})`,
    allowed: {
      'color-contrast':
        'the bar titles and document labels use the design colours (50 % black on white)',
      'label-content-name-mismatch':
        'a long bar title is shortened on screen while its label keeps the whole title',
    },
    reach: async (page: Page) => {
      await signIn(page, user);
      await expect(page.getByTestId('HomePageStudent')).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  })),
];

for (const { screen, reach, allowed } of SCREENS) {
  test(`accessibility: ${screen}`, async ({ page }) => {
    await page.clock.install();
    await reach(page);
    await expectNoSeriousViolations(page, screen, allowed);
  });
}
