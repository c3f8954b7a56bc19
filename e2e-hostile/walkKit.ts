import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_SCHOOL, fillSignIn, type DemoUser } from '../e2e/signIn';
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

/** The second school: attendance as totals. */
export const TOTALS_SCHOOL = 'Institución Educativa Santa Ana';

/**
 * The line over an answer the phone kept, shown in place of a failed load: the server's error
 * after its own failure (a 5xx), "Sin conexión" when there was none (a page that is no JSON, a
 * captive portal's or an empty one, counts as none).
 */
export const keptLineFor = (mode: HostileMode): RegExp =>
  mode === 'status-500'
    ? /^Error del servidor · datos de las \d\d:\d\d$/
    : /^Sin conexión · datos de las \d\d:\d\d$/;
/** Either kept line, for the answers that must show none. */
export const ANY_KEPT_LINE = /^(Sin conexión|Error del servidor) · datos de las \d\d:\d\d$/;

/** Opens the app and waits out the splash screen at once. */
export async function pastSplash({ page }: WalkContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await page.clock.fastForward(SPLASH_MS);
}

/** Past the splash screen and signed in; the bar is drawn once the menu has answered. */
export async function signedIn(
  ctx: WalkContext,
  user: DemoUser,
  school: string = DEMO_SCHOOL,
): Promise<void> {
  await pastSplash(ctx);
  await fillSignIn(ctx.page, user, { school });
  await expect(ctx.page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
}

/** The notice dialogs up. The message bar is an alert too, but a live one. */
export const noticeDialogs = (page: Page): Locator =>
  page.locator('[role="alert"]:not([aria-live])');

/**
 * Shuts the notice dialogs that are up, each with a tap outside. That runs no notice's action:
 * a row that expects the one notice with "Aceptar" presses it itself.
 */
export async function dismissNotice(page: Page): Promise<void> {
  // Only dialogs count: a tap outside with only the bar up would shut a dialog under it.
  const notice = noticeDialogs(page);
  // Two loads can fail together, each with its notice; a grade typed key by key saves on each
  // key, each failure with its own, and a late one may go up while another is being shut. So
  // each tap waits for the count to change, and the taps start over until none is up.
  await expect(async () => {
    for (let open = await notice.count(); open > 0; open = await notice.count()) {
      await page.mouse.click(8, 8);
      await expect.poll(() => notice.count(), { timeout: 5_000 }).not.toBe(open);
    }
  }).toPass({ timeout: 45_000 });
}

/**
 * Clicks a control that a notice may cover: a load that fails after the last wait (one of a
 * chain of calls) puts its notice up late, so each try first shuts the notices that are up.
 */
export async function clickPastNotices(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await dismissNotice(page);
    await target.click({ timeout: 5_000 });
  }).toPass({ timeout: 45_000 });
}
