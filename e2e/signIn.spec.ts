import { expect, test } from '@playwright/test';

import { SIGN_IN_PATHS } from '../src/login/paths';
import { accountRecord } from './accountRecord';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

test('the teacher picks the demo school, signs in, and a reload asks to sign in again', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await expect(page.getByText('Cerrar sesión')).toBeVisible();

  const logins = standIn.log().filter((e) => e.path.endsWith('/login'));
  // Comparing the whole list also proves that one attempt was sent and that no other login path
  // was tried.
  expect(logins.map((e) => e.path)).toEqual([SIGN_IN_PATHS.staffLogin]);
  expect(logins[0].fields).toEqual([
    ['nom_usu', 'docente'],
    ['password', '***'],
    ['db_name', 'kodrel_demo'],
  ]);
  // Asked for once, when the screen appeared.
  expect(standIn.log().filter((e) => e.path === SIGN_IN_PATHS.schools)).toHaveLength(1);
  const stored = (await accountRecord(page))?.asignaturas;
  // The subjects are kept as JSON text. A missing record falls back to '[]', which fails on the
  // length, 0 against 3, instead of throwing in the parse.
  expect(JSON.parse(stored ?? '[]')).toHaveLength(3);

  // The web build keeps no password, so the saved identity is incomplete after a reload.
  await page.reload();
  await expect(page.getByTestId('Login')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('password'))).toBeNull();
});

test('a school typed but not picked from the list gets nothing: the form asks for a pick', async ({
  page,
}) => {
  await page.goto('/');
  const institution = page.getByLabel('Institución');
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Usuario', { exact: true }).fill('docente');
  await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
  const ingresar = page.getByRole('button', { name: 'Ingresar' });
  const logins = () => standIn.log().filter((e) => e.path.endsWith('/login'));
  standIn.clearLog();

  // Nothing picked.
  await ingresar.click();
  await expect(page.getByText('Debe seleccionar una institución')).toBeVisible();
  // Picked, then the field edited: the pick is gone.
  await institution.fill('jose');
  await page.getByText('Colegio San José', { exact: true }).click();
  await institution.fill('Colegio San José X');
  await ingresar.click();
  // The message may be in the page more than once by now, and toBeVisible fails on a locator that
  // matches several elements.
  await expect(page.getByText('Debe seleccionar una institución').first()).toBeVisible();
  expect(logins()).toEqual([]);

  // Picked again (found without its accent): the attempt goes to that school.
  await institution.fill('jose');
  await page.getByText('Colegio San José', { exact: true }).click();
  await ingresar.click();
  await expect(page.getByText('Cerrar sesión')).toBeVisible();
  expect(logins().map((e) => e.fields.find(([name]) => name === 'db_name')?.[1])).toEqual([
    'kodrel_demo',
  ]);
});
