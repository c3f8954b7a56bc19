/*
 * Shrinks the viewport to imitate an on-screen keyboard and checks that the field being typed in
 * stays visible, first in the message dialog and then on the sign-in form. One session serves
 * both: the dialog is discarded and the user signed out to reach the second form.
 */
import { expect, test } from '@playwright/test';

import { signIn } from './signIn';
import { standInForFile } from './standIn';

standInForFile();

// A phone with the on-screen keyboard up leaves about this much of the page in view.
const WITH_KEYBOARD = { width: 360, height: 300 };

test('with the keyboard up, the focused field of sign-in and of a dialog stays in view', async ({
  page,
}) => {
  await signIn(page, 'estudiante');
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await page.getByRole('button', { name: 'Redactar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();

  // Shrunk only once the dialog is open, as a keyboard would do to a screen already drawn.
  await page.setViewportSize(WITH_KEYBOARD);
  const message = page.getByLabel('Ingrese mensaje', { exact: true });
  await message.focus();
  await message.pressSequentially('Hola');
  await expect(message).toBeInViewport();
  await expect(message).toBeFocused();

  // Back to full height, so that the dialog can be left and the bar used before the next shrink.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.keyboard.press('Escape');
  await page.mouse.click(4, 4);
  // The composer holds typed text, so leaving it asks first.
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeHidden();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByTestId('Login')).toBeVisible();

  await page.setViewportSize(WITH_KEYBOARD);
  for (const label of ['Usuario', 'Contraseña']) {
    const field = page.getByLabel(label, { exact: true });
    await field.focus();
    await field.pressSequentially('x');
    await expect(field).toBeInViewport();
  }
});
