import { expect } from '@playwright/test';

import { signedIn, type WalkScreen } from './walkKit';

const MENU = '/KodrelAPI/v1/index.php/cargar/menuDinamico';

/** A school page opened from the menu, while the menu it hangs under reloads badly. */
export const PAGE_WALK: readonly WalkScreen[] = [
  {
    screen: 'página web del menú (docente)',
    calls: [MENU],
    before: async (ctx) => {
      await signedIn(ctx, 'docente');
      const bar = ctx.page.getByTestId('BottomBar');
      await bar.getByRole('tab', { name: 'Gestión académica' }).click();
      await ctx.page.getByRole('button', { name: 'Abrir Horario de clases' }).click();
      await expect(
        ctx.page.frameLocator('iframe[src*="/web/horario.php"]').locator('h1'),
      ).toHaveText('Horario de clases');
    },
    reach: async ({ page }) => {
      // A tap on the bar reloads the menu; the attack meets that reload.
      await page.getByTestId('BottomBar').getByRole('tab', { name: 'Circulares' }).click();
    },
    usable: async ({ page }) => {
      const bar = page.getByTestId('BottomBar');
      await expect(bar.getByRole('tab', { name: 'Inicio' })).toBeVisible();
      await bar.getByRole('tab', { name: 'Inicio' }).click();
      await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    },
  },
];
