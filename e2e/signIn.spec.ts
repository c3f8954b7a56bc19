import { expect, test } from '@playwright/test';

import { SIGN_IN_PATHS } from '../src/login/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

test('the teacher picks the demo school, signs in, and a reload asks to sign in again', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await expect(page.getByText('Cerrar sesión')).toBeVisible();

  const logins = standIn.log().filter((e) => e.path.endsWith('/login'));
  expect(logins.map((e) => e.path)).toEqual([SIGN_IN_PATHS.staffLogin]);
  expect(logins[0].fields).toEqual([
    ['nom_usu', 'docente'],
    ['password', '***'],
    ['db_name', 'kodrel_demo'],
  ]);
  // Asked for once, when the screen appeared.
  expect(standIn.log().filter((e) => e.path === SIGN_IN_PATHS.schools)).toHaveLength(1);
  const stored = await page.evaluate(() => localStorage.getItem('asignaturas'));
  expect(JSON.parse(stored ?? '[]')).toHaveLength(3);

  // The web build keeps no password, so the saved identity is incomplete after a reload.
  await page.reload();
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('password'))).toBeNull();
});
