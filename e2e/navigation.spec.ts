import { expect, test } from '@playwright/test';

import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

test('the teacher finds every kind of bar entry, a group with its child page, and the home page', async ({
  page,
}) => {
  // The carousel's autoplay runs on the page's clock, which the test moves on.
  await page.clock.install();
  await signIn(page, 'docente');

  // Fixed entries of the level, the server's top-level entries (long titles cut), sign-out.
  const bar = page.getByTestId('BottomBar');
  for (const name of ['Inicio', 'Seguimiento', 'Buzón', 'Circulares', 'Gestión académica']) {
    await expect(bar.getByRole('tab', { name })).toBeVisible();
  }
  await expect(bar.getByText('Gestión acad...')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  // Children of the group stay out of the bar.
  await expect(bar.getByRole('tab', { name: 'Horario de clases' })).toHaveCount(0);

  // The banners move on by themselves: held still, the clock moves past the autoplay's 4 s and
  // the 0.8 s slide, however slow the machine.
  const first = page.getByRole('img', { name: 'Publicidad 1 de 3' });
  await expect(first).toBeVisible();
  // (Read straight from the page: Playwright's locators wait for frames, which are held too.)
  const x = () =>
    page.evaluate(
      () => document.querySelector('img[alt="Publicidad 1 de 3"]')?.getBoundingClientRect().x,
    );
  await page.clock.pauseAt(Date.now() + 1_000);
  const startX = await x();
  await page.clock.runFor(4_000 + 800);
  expect(await x()).not.toBe(startX);
  await page.clock.resume();

  // Home: the documents with their cut name, and a document opening at its school address.
  await expect(page.getByText('BIENVENIDO/A')).toBeVisible();
  await expect(page.getByText('María Fernanda Gómez Ruiz')).toBeVisible();
  await expect(page.getByText('Guía de matrícula')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Abrir documento Guía de matrícula' }).click();
  expect((await popup).url()).toBe(`${standIn.url}/kodrel_demo/docs/guia.pdf`);

  // The group lists its children; a child opens under its title with the user's identity.
  await bar.getByRole('tab', { name: 'Gestión académica' }).click();
  await page.getByRole('button', { name: 'Abrir Horario de clases' }).click();
  await expect(page.getByTestId('MenuInformation').getByText('Horario de clases')).toBeVisible();
  const child = page.frameLocator('iframe[src*="/web/horario.php"]');
  await expect(child.locator('h1')).toHaveText('Horario de clases');
  await expect(child.locator('#id_per')).toHaveText('101');
  await expect(child.locator('#usuario_nivel')).toHaveText('3');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: 'Abrir Horario de clases' })).toBeVisible();

  // A native entry shows its own page.
  await bar.getByRole('tab', { name: 'Circulares' }).click();
  const native = page.frameLocator('iframe[src*="/web/circulares.php"]');
  await expect(native.locator('#id_per')).toHaveText('101');

  const menuCalls = standIn.log().filter((e) => e.path === NAVIGATION_PATHS.menu);
  expect(menuCalls[0].fields).toEqual([
    ['db_name', 'kodrel_demo'],
    ['tip_usu', '3'],
  ]);
});

test('the school pages refuse a wrong or missing key', async ({ request }) => {
  const page = `${standIn.url}/kodrel_demo/web/circulares.php?id_per=101&usuario_nivel=3`;
  expect((await request.get(page)).status()).toBe(403);
  expect((await request.get(`${page}&key_web=00000000000000000000000000000000`)).status()).toBe(
    403,
  );
});

test('signing out returns to sign-in at once', async ({ page }) => {
  await signIn(page, 'estudiante');
  const bar = page.getByTestId('BottomBar');
  await expect(bar.getByRole('tab', { name: 'Biblioteca' })).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Seguimiento' })).toHaveCount(0);
  await bar.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByTestId('Login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('nom_usu'))).toBeNull();
  // One fresh sign-in screen is all the page holds: no form of the user who just left.
  await expect(page.getByTestId('Login')).toHaveCount(1);
  const typed = await page
    .locator('input, textarea')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(typed.length).toBeGreaterThan(0);
  expect(typed.filter((value) => value.includes('demo1234'))).toEqual([]);
  expect(await page.locator('body').innerHTML()).not.toContain('demo1234');
});
