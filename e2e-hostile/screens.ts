import { expect } from '@playwright/test';

import { fillSignIn } from '../e2e/signIn';
import { SPLASH_MS } from '../src/app/splashTiming';
import { delayFor, type HostileMode } from '../server/hostile/modes';
import { HOME_PATHS } from '../src/home/paths';
import { SIGN_IN_PATHS } from '../src/login/paths';
import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { KEPT_WALK } from './keptWalk';
import { MAILBOX_WALK } from './mailboxWalk';
import { PAGE_WALK } from './pageWalk';
import { TRACKING_SAVE_WALK } from './trackingSaveWalk';
import { TRACKING_WALK } from './trackingWalk';
import { pastSplash, type WalkScreen } from './walkKit';

/**
 * Answers the teacher's sign-in still goes through with: the status is one the app takes, the
 * body is intact, or its texts turned into numbers still read as the user's fields.
 */
const SIGNED_IN: ReadonlySet<HostileMode> = new Set([
  'status-201',
  'shape-numbers',
  'big',
  'latin1',
  'delay',
]);

/**
 * Every screen of every user level. Add one row per feature screen: reach it the way a user
 * does (sign in with `signIn` from e2e/signIn.ts, tap the bar entry, open the dialog), and check
 * what the screen says for each failure (the message bar's text, the notice) or that its controls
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
    screen: 'ingreso: directorio de instituciones',
    calls: [SIGN_IN_PATHS.schools],
    reach: async (ctx) => {
      await pastSplash(ctx);
      await ctx.page.getByLabel('Institución').fill('san');
    },
    usable: async ({ page }) => {
      // Without a directory there are no matches, but the field and what was typed stay.
      await expect(page.getByLabel('Institución')).toHaveValue('san');
      await page.getByLabel('Usuario', { exact: true }).fill('docente');
      await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('docente');
    },
  },
  {
    screen: 'ingreso: credenciales',
    calls: [SIGN_IN_PATHS.staffLogin, SIGN_IN_PATHS.studentLogin, SIGN_IN_PATHS.subjects],
    reach: async (ctx) => {
      await pastSplash(ctx);
      await fillSignIn(ctx.page, 'docente');
    },
    usable: async ({ page, mode }) => {
      // The attempt went through, or the form is still there with what was typed; a delayed
      // answer chain can still be out when the calls have settled.
      if (SIGNED_IN.has(mode)) {
        await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible({
          timeout: 30_000,
        });
        return;
      }
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled({
        timeout: 30_000,
      });
      await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('docente');
      await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('demo1234');
      await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toHaveCount(0);
    },
  },
  // One user per kind of level: teacher (3), student (5), other staff (7). The guardian account
  // (level 2, student API) is refused at sign-in by design.
  ...(['docente', 'estudiante', 'coordinador'] as const).map((user): WalkScreen => ({
    screen: `navegación e inicio (${user})`,
    calls: [NAVIGATION_PATHS.menu, HOME_PATHS.documents, HOME_PATHS.banners],
    reach: async (ctx) => {
      await pastSplash(ctx);
      await fillSignIn(ctx.page, user);
    },
    usable: async ({ page }) => {
      // The bar is there whatever the menu answered; a tap reloads the menu, sign-out works.
      // Until the first menu answer (or the menu's time limit) the screen is empty.
      await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible({
        timeout: delayFor(NAVIGATION_PATHS.menu) + 5_000,
      });
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      // Sign-out puts a fresh sign-in screen on top of the one signed in from.
      await expect(page.getByLabel('Institución').last()).toHaveValue('');
    },
  })),
  ...PAGE_WALK,
  ...MAILBOX_WALK,
  ...KEPT_WALK,
  ...TRACKING_WALK,
  ...TRACKING_SAVE_WALK,
];
