import { expect, type Page } from '@playwright/test';

export type DemoUser = 'docente' | 'estudiante' | 'coordinador' | 'acudiente';

/**
 * Signs in from a fresh start: waits out the splash screen, picks the school by typing part of
 * its name, then types the credentials and presses "Ingresar".
 */
export async function signIn(
  page: Page,
  user: DemoUser,
  { password = 'demo1234', search = 'san', school = 'Colegio San José' } = {},
): Promise<void> {
  await page.goto('/');
  const institution = page.getByLabel('Institución');
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.fill(search);
  await page.getByText(school, { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}
