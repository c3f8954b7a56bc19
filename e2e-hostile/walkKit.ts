import { expect, type Locator, type Page } from '@playwright/test';

import { SPLASH_MS } from '../src/app/splashTiming';
import type { HostileMode } from '../server/hostile/modes';
import type { HostileStandIn } from './hostileStandIn';

/** `mode` is the answer the attacked calls get, for rows whose screen tells failures apart. */
export type WalkContext = { page: Page; standIn: HostileStandIn; mode: HostileMode };

/**
 * One screen of the hostile walk: how to open it from a fresh page, and what must still work once
 * every call it made has been answered badly. `reach` runs with Playwright's clock installed, so
 * it can skip the splash screen's wait with `page.clock.fastForward`.
 */
export type WalkScreen = {
  screen: string;
  /** The calls attacked (path prefixes); all calls when absent. The way there is answered normally. */
  calls?: readonly string[];
  /**
   * The way to the screen when it makes attacked calls itself (a menu the page hangs under):
   * everything answers normally until it is done, then the attack starts and `reach` goes on.
   */
  before?: (ctx: WalkContext) => Promise<void>;
  /** The page's clock starts here instead of now, for a screen whose content hangs on the day. */
  startsAt?: Date;
  reach: (ctx: WalkContext) => Promise<void>;
  usable: (ctx: WalkContext) => Promise<void>;
};

/** The demo school: attendance per class hour. */
export const DEMO_SCHOOL = 'Colegio San José';
/** The second school: attendance as totals. */
export const TOTALS_SCHOOL = 'Institución Educativa Santa Ana';

/** From the sign-in screen: picks the school, types the credentials, presses "Ingresar". */
export async function signInFromLogin(
  page: Page,
  user: string,
  school: string = DEMO_SCHOOL,
): Promise<void> {
  await page.getByLabel('Institución').fill('san');
  await page.getByText(school, { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Opens the app and waits out the splash screen at once. */
export async function pastSplash({ page }: WalkContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/** Past the splash screen and signed in; the bar is drawn once the menu has answered. */
export async function signedIn(
  ctx: WalkContext,
  user: string,
  school: string = DEMO_SCHOOL,
): Promise<void> {
  await pastSplash(ctx);
  await signInFromLogin(ctx.page, user, school);
  await expect(ctx.page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
}

/** The notice dialogs up. The message bar is an alert too, but a live one. */
export const noticeDialogs = (page: Page): Locator =>
  page.locator('[role="alert"]:not([aria-live])');

/** Closes the notice dialogs that are up (a tap outside, or "Aceptar" when it has one). */
export async function dismissNotice(page: Page): Promise<void> {
  // Only dialogs count: a tap outside with only the bar up would shut a dialog under it.
  const notice = noticeDialogs(page);
  const accept = page.getByRole('button', { name: 'Aceptar', exact: true });
  // Two loads can fail together, each with its notice; a grade typed key by key saves on each
  // key, each failure with its own, and a late one may go up while another is being shut. So a
  // tap only has to change the count; the notices must all be gone at the end.
  for (let i = 0; i < 8; i += 1) {
    const before = await notice.count();
    if (before === 0) return;
    if (await accept.isVisible()) await accept.click();
    else await page.mouse.click(8, 8);
    await expect
      .poll(() => notice.count(), { timeout: 5_000 })
      .not.toBe(before)
      .catch(() => undefined);
  }
  await expect(notice).toHaveCount(0);
}

/**
 * Clicks a control that a notice may cover: a load that fails after the last wait (one of a
 * chain of calls) puts its notice up late, so each try first shuts the notices that are up.
 */
export async function clickPastNotices(page: Page, target: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await dismissNotice(page);
    try {
      await target.click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
