import { expect, type Page } from '@playwright/test';

import type { HostileMode } from '../server/hostile/modes';
import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { keptLineFor, signedIn, type WalkContext, type WalkScreen } from './walkKit';

/**
 * Answers the bar's menu reload cannot use (201 counts as a failure for the menu): the menu
 * falls back to the fixed pages, so the server entry just chosen has no page and the screen says
 * so above a bar that still holds it.
 */
const MENU_FAILS: ReadonlySet<HostileMode> = new Set([
  'status-404',
  'status-201',
  'shape-missing-payload',
]);
/**
 * Answers that mean no connection (a delay past the time limit, a dropped connection, a page
 * that is no JSON) or the server's own failure (a 5xx): the menu loaded before stands in, with
 * the line that says which, and its entries keep their pages.
 */
const MENU_KEPT: ReadonlySet<HostileMode> = new Set([
  'status-500',
  'empty',
  'not-json',
  'delay',
  'drop',
]);
const keptLine = (page: Page, mode: HostileMode) => page.getByText(keptLineFor(mode));
/** Answers that carry the menu intact: the chosen page shows its content. */
const MENU_INTACT: ReadonlySet<HostileMode> = new Set(['big', 'latin1']);

const bar = (page: Page) => page.getByTestId('BottomBar');
const schoolPage = (page: Page, file: string) =>
  page.frameLocator(`iframe[src*="/web/${file}.php"]`).locator('h1');

/** Signed in as the teacher with the menu answered normally, so the bar holds its server entries. */
async function withServerEntries(ctx: WalkContext) {
  await signedIn(ctx, 'docente');
  await expect(bar(ctx.page).getByRole('tab', { name: 'Circulares' })).toBeVisible();
}

/** Whatever the menu got, the bar still changes pages and signs out. */
async function barStillWorks(page: Page) {
  await bar(page).getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByText('No se pudo cargar esta sección.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByLabel('Institución').last()).toHaveValue('');
}

/** Server entries of the teacher's menu: a web page, and a group whose child opens over the bar. */
export const PAGE_WALK: readonly WalkScreen[] = [
  {
    screen: 'menú del colegio: página web (docente)',
    calls: [NAVIGATION_PATHS.menu],
    before: withServerEntries,
    // The tap reloads the menu and the page loads it again for itself; the attack meets both.
    reach: ({ page }) => bar(page).getByRole('tab', { name: 'Circulares' }).click(),
    usable: async ({ page, mode }) => {
      if (MENU_FAILS.has(mode)) {
        await expect(page.getByText('No se pudo cargar esta sección.')).toBeVisible();
        await expect(bar(page).getByRole('tab', { name: 'Circulares' })).toBeVisible();
      }
      if (MENU_KEPT.has(mode)) await expect(keptLine(page, mode)).toBeVisible();
      if (MENU_INTACT.has(mode) || MENU_KEPT.has(mode))
        await expect(schoolPage(page, 'circulares')).toHaveText('Circulares');
      await barStillWorks(page);
    },
  },
  {
    screen: 'menú del colegio: grupo y página de un hijo (docente)',
    calls: [NAVIGATION_PATHS.menu],
    before: withServerEntries,
    reach: ({ page }) => bar(page).getByRole('tab', { name: 'Gestión académica' }).click(),
    usable: async ({ page, mode }) => {
      if (MENU_FAILS.has(mode)) {
        await expect(page.getByText('No se pudo cargar esta sección.')).toBeVisible();
      }
      // The group's children were never loaded before: the kept bar holds the group, not them.
      if (MENU_KEPT.has(mode)) await expect(keptLine(page, mode)).toBeVisible();
      const child = page.getByRole('button', { name: 'Abrir Horario de clases' });
      // Only an intact menu still names the child, which opens over the bar; back brings the
      // bar again.
      if (MENU_INTACT.has(mode)) {
        await expect(child).toBeVisible();
        await child.click();
        await expect(page.getByTestId('MenuInformation')).toBeVisible();
        await expect(schoolPage(page, 'horario')).toHaveText('Horario de clases');
        await page.getByRole('button', { name: 'Volver' }).click();
        await expect(page.getByTestId('MenuInformation')).toHaveCount(0);
        await expect(child).toBeVisible();
      } else {
        await expect(child).toHaveCount(0);
      }
      await barStillWorks(page);
    },
  },
];
