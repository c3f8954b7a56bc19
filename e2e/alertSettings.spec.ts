/*
 * Signs in as a teacher and as a student, opens the settings from the accounts sheet, and checks
 * that the browser shows just a notice about the phone's app and none of the phone's controls.
 * Closing the settings must also leave the accounts sheet closed, with no crash or unhandled error
 * along the way.
 */
import { expect, test } from '@playwright/test';

import { expectNoCrash, watchPageProblems } from './pageProblems';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

standInForFile();

/** What only the phone's settings offer: the browser has no background checks to set. */
const PHONE_ONLY = [
  'Avisos de mensajes nuevos',
  'Revisar cada',
  '15 min',
  '30 min',
  '60 min',
  'Solo con Wi-Fi',
  'Última revisión',
  'Todavía no se ha revisado.',
  'Abrir ajustes del teléfono',
];

test.describe('"Ajustes" in the browser', () => {
  for (const user of ['docente', 'estudiante'] as const) {
    test(`signed in as ${user}, says alerts work in the phone's app and offers nothing else`, async ({
      page,
    }) => {
      // Has to come before signIn opens the page, since the watcher's init script only runs in
      // documents loaded after it is added.
      const watch = watchPageProblems(page);
      await signIn(page, user);
      // The phone's settings are reached through "Cuentas", never the bar.
      const bar = page.getByTestId('BottomBar');
      // Proves the bar has rendered, so the missing "Ajustes" below means something.
      await expect(bar.getByText('Cerrar sesión', { exact: true })).toBeVisible();
      await expect(bar.getByText('Ajustes')).toHaveCount(0);
      await page.getByRole('button', { name: 'Cuentas' }).first().click();
      await page.getByTestId('AccountsSheet').getByRole('button', { name: 'Ajustes' }).click();
      const title = page.getByRole('heading', { name: 'Ajustes' });
      await expect(title).toBeVisible();
      await expect(
        page.getByText('Los avisos funcionan en la aplicación del teléfono.', { exact: true }),
      ).toBeVisible();
      // Matches parts of texts too, so "15 min" inside a longer sentence would also fail.
      for (const text of PHONE_ONLY) await expect(page.getByText(text)).toHaveCount(0);
      await expect(page.getByRole('switch')).toHaveCount(0);
      await expect(page.getByRole('radio')).toHaveCount(0);

      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(title).toHaveCount(0);
      await expect(page.getByTestId('AccountsSheet')).toHaveCount(0);
      await expectNoCrash(page, watch);
    });
  }
});
