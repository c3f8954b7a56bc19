import { expect, type Page } from '@playwright/test';

import { delayFor, type HostileMode } from '../server/hostile/modes';
import { HOME_PATHS } from '../src/home/paths';
import { LIST_TIMEOUT_MS } from '../src/mailbox/timeLimits';
import { MAILBOX_PATHS } from '../src/mailbox/paths';
import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { messageRows, openMailbox } from './mailboxWalk';
import { ANY_KEPT_LINE, keptLineFor, signedIn, type WalkScreen } from './walkKit';

/**
 * The answers that mean no working connection (no answer in time, a dropped connection) or the
 * server's own failure (a 5xx): a screen that loaded before shows what it kept, with its line,
 * instead of the failure. The mailbox's lists take a page that is no JSON (a captive portal's)
 * for no connection too.
 */
const NO_CONNECTION: ReadonlySet<HostileMode> = new Set(['status-500', 'delay', 'drop']);
const LISTS_KEPT: ReadonlySet<HostileMode> = new Set([...NO_CONNECTION, 'empty', 'not-json']);

const keptLine = (page: Page, line: RegExp) => page.getByText(line).filter({ visible: true });
const visibleRows = (page: Page) => messageRows(page).filter({ visible: true });
const progress = (page: Page) => page.getByLabel('Cargando mensajes').filter({ visible: true });

/** The home page and the bar loaded once, then left and opened again under the attack. */
const homeRow: WalkScreen = {
  screen: 'navegación e inicio ya cargados (docente)',
  calls: [NAVIGATION_PATHS.menu, HOME_PATHS.documents, HOME_PATHS.banners],
  before: async (ctx) => {
    await signedIn(ctx, 'docente');
    await expect(ctx.page.getByText('Guía de matrícula')).toBeVisible();
    await expect(ctx.page.getByRole('tab', { name: 'Gestión académica' })).toBeVisible();
  },
  reach: async ({ page }) => {
    await page.getByRole('tab', { name: 'Buzón' }).click();
    await page.getByRole('tab', { name: 'Inicio' }).click();
  },
  usable: async ({ page, mode }) => {
    const wait = { timeout: delayFor(NAVIGATION_PATHS.menu) + 5_000 };
    // Whatever the calls got, the bar is there and sign-out works; without a connection the
    // kept menu, documents and line show.
    await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible(wait);
    if (NO_CONNECTION.has(mode)) {
      await expect(page.getByRole('tab', { name: 'Gestión académica' })).toBeVisible(wait);
      await expect(page.getByText('Guía de matrícula')).toBeVisible(wait);
      await expect(keptLine(page, keptLineFor(mode)).first()).toBeVisible(wait);
    }
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Institución').last()).toHaveValue('');
  },
};

/** The mailbox's lists loaded once, then left and opened again under the attack. */
const mailboxRow: WalkScreen = {
  screen: 'buzón ya cargado (docente)',
  calls: [MAILBOX_PATHS.received, MAILBOX_PATHS.sent],
  before: async (ctx) => {
    // The mailbox opens on "Enviados"; the received list loads once its tab is opened.
    await openMailbox(ctx, 'docente');
    await expect(visibleRows(ctx.page).first()).toBeVisible();
    await ctx.page.getByRole('tab', { name: /No leidos/ }).click();
    await expect(visibleRows(ctx.page).first()).toBeVisible();
  },
  reach: async ({ page }) => {
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('tab', { name: 'Buzón' }).click();
  },
  usable: async ({ page, mode }) => {
    if (!LISTS_KEPT.has(mode)) {
      // Any other answer is the list's own (rows, none or its failure), never the kept one.
      await expect(keptLine(page, ANY_KEPT_LINE)).toHaveCount(0);
      return;
    }
    const wait = { timeout: LIST_TIMEOUT_MS + 5_000 };
    for (const tab of [/^Enviados/, /No leidos/]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(visibleRows(page).first()).toBeVisible(wait);
      await expect(progress(page)).toHaveCount(0);
      await expect(keptLine(page, keptLineFor(mode)).first()).toBeVisible(wait);
    }
    // A kept message opens with its text.
    await visibleRows(page).first().click();
    await expect(page.getByText('Para mi')).toBeVisible();
  },
};

export const KEPT_WALK: readonly WalkScreen[] = [homeRow, mailboxRow];
