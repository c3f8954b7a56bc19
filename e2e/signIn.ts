import { expect, type Page } from '@playwright/test';

export type DemoUser = 'docente' | 'estudiante' | 'coordinador' | 'acudiente';

/** The demo school: attendance per class hour. */
export const DEMO_SCHOOL = 'Colegio San José';

type SignInOptions = { password?: string; search?: string; school?: string };

/**
 * On the sign-in screen: picks the school by typing part of its name, then types the
 * credentials and presses "Ingresar".
 */
export async function fillSignIn(
  page: Page,
  user: DemoUser,
  { password = 'demo1234', search = 'san', school = DEMO_SCHOOL }: SignInOptions = {},
): Promise<void> {
  await page.getByLabel('Institución').fill(search);
  await page.getByText(school, { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Signs in from a fresh start: waits out the splash screen, then fills the sign-in form. */
export async function signIn(page: Page, user: DemoUser, options: SignInOptions = {}) {
  await page.goto('/');
  await expect(page.getByLabel('Institución')).toBeVisible({ timeout: 15_000 });
  await fillSignIn(page, user, options);
}
