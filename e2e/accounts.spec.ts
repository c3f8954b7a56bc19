import { expect, test, type Page } from '@playwright/test';

import { fillSignIn, signIn } from './signIn';
import { standInForFile } from './standIn';

standInForFile();

const MARIA = 'María Fernanda Gómez Ruiz';
const SANTIAGO = 'Santiago Ramírez López';

async function openAccounts(page: Page) {
  await page.getByRole('button', { name: 'Cuentas' }).first().click();
  await expect(page.getByTestId('AccountsSheet')).toBeVisible();
}

/** The page shows `who` alone: nothing of the other account is anywhere in it. */
async function expectOnly(page: Page, who: string, other: string) {
  await expect(page.getByText(who, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(other)).toHaveCount(0);
}

async function switchTo(page: Page, who: string) {
  await openAccounts(page);
  await page.getByRole('button', { name: `Cambiar a ${who}, Colegio San José` }).click();
  await expect(page.getByTestId('HomePageStudent')).toBeVisible();
}

test('two accounts: added, switched without a password, each its own, signed out one by one', async ({
  page,
}) => {
  await signIn(page, 'estudiante');
  await expect(page.getByTestId('HomePageStudent')).toBeVisible();

  await openAccounts(page);
  await expect(page.getByTestId('AccountsSheet')).toContainText(SANTIAGO);
  await expect(page.getByTestId('AccountsSheet')).toContainText('En uso');
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  // The sign-in screen as it is, with the way back.
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expectOnly(page, SANTIAGO, MARIA);

  await openAccounts(page);
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  await fillSignIn(page, 'docente');
  await expect(page.getByTestId('HomePageStudent')).toBeVisible();
  await expectOnly(page, MARIA, SANTIAGO);
  // The teacher's bar: student tracking is there.
  await expect(page.getByText('Seguimiento', { exact: true })).toBeVisible();

  await switchTo(page, SANTIAGO);
  await expectOnly(page, SANTIAGO, MARIA);
  await expect(page.getByText('Seguimiento', { exact: true })).toHaveCount(0);
  await page.getByText('Buzón', { exact: true }).click();
  await expect(page.getByLabel('2 sin leer')).toBeVisible();
  await expectOnly(page, SANTIAGO, MARIA);

  await switchTo(page, MARIA);
  await expectOnly(page, MARIA, SANTIAGO);
  await page.getByText('Buzón', { exact: true }).click();
  await expect(page.getByLabel('2 sin leer')).toHaveCount(0);
  // The teacher's own mailbox: her name on it (the student is in it only as her recipient).
  await expect(page.getByText(MARIA, { exact: true }).first()).toBeVisible();

  // Signing in again to an account already on the phone switches to it.
  await openAccounts(page);
  await page.getByRole('button', { name: 'Agregar cuenta' }).click();
  await fillSignIn(page, 'estudiante');
  await expectOnly(page, SANTIAGO, MARIA);
  await openAccounts(page);
  await expect(page.getByTestId('AccountsSheet').getByText(SANTIAGO)).toHaveCount(1);
  await expect(page.getByTestId('AccountsSheet').getByText(MARIA)).toHaveCount(1);

  // Out of the student's account: the teacher's is shown.
  await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
  await expect(page.getByTestId('HomePageStudent')).toBeVisible();
  await expectOnly(page, MARIA, SANTIAGO);
  await openAccounts(page);
  await expect(page.getByTestId('AccountsSheet').getByText(SANTIAGO)).toHaveCount(0);

  // Out of the last one: the sign-in screen, and the page's storage holds nothing.
  await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
  await expect(page.getByLabel('Institución')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.length + sessionStorage.length)).toBe(0);
});
