import { expect, test } from '@playwright/test';

import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

test('the student reads an unread message: it moves to "Leidos" and the badge goes down', async ({
  page,
}) => {
  // The list's and the badge's refreshes run on the page's clock, which the test moves on.
  await page.clock.install();
  await signIn(page, 'estudiante');
  await page.getByText('Buzón', { exact: true }).click();

  await expect(page.getByLabel('2 sin leer')).toBeVisible();
  await page.getByRole('tab', { name: 'No leidos' }).click();
  const message = page.getByRole('button', { name: /^Abrir mensaje de Gómez Ruiz/ });
  await expect(message).toBeVisible();
  await message.click();

  await expect(page.getByText('Para mi')).toBeVisible();
  await expect(page.getByText('Gómez Ruiz María Fernanda').last()).toBeVisible();
  await expect(page.getByLabel('Texto del mensaje')).toContainText(
    'plataforma.\n\nRevésala antes del viernes.',
  );
  // A tap outside the dialog closes it.
  await page.mouse.click(8, 8);
  await expect(page.getByText('Para mi')).toBeHidden();

  const state = () =>
    standIn
      .table<{ asu_msg: string; est_msg: string }>('messages')
      .find((m) => m.asu_msg === 'Tarea de matemáticas')?.est_msg;
  await expect.poll(state).toBe('l');

  // The next refreshes (the list's every 5 s, the badge's every 3 s) take it off "No leidos"
  // and the count follows.
  await page.clock.runFor(5_000);
  await expect(message).toBeHidden();
  await expect(page.getByLabel('1 sin leer')).toBeVisible();
  await page.getByRole('tab', { name: 'Leidos', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Abrir mensaje de Gómez Ruiz/ })).toBeVisible();
});
