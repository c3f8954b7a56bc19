import { expect, test } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

const STUDENT = 'Valentina Herrera Castaño';
/**
 * Anchored at both ends, so the text must be the whole line with a two-digit hour and minute, such
 * as "Sin conexión · datos de las 07:05".
 */
const KEPT_LINE = /^Sin conexión · datos de las \d\d:\d\d$/;

test('what the teacher opened is shown offline with its time, and replaced once back online', async ({
  page,
  context,
}) => {
  // The attendance tab opens on today: a school day, whatever day the run is on.
  await startClockAt(page);
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: STUDENT }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  const grade = page.getByLabel('Nota', { exact: true });
  await expect(grade).toHaveValue('3.8');
  await page.getByRole('tab', { name: 'Asistencia' }).click();
  await expect(page.getByText('Hora 1')).toBeVisible();
  // While online the line must be absent; otherwise finding it later would prove nothing about
  // being offline.
  await expect(page.getByText(KEPT_LINE)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(page.getByRole('tab', { name: 'Asistencia' })).toBeHidden();

  // Offline: leave the tab and come back.
  await context.setOffline(true);
  await page.getByText('Inicio', { exact: true }).click();
  await page.getByText('Seguimiento', { exact: true }).click();
  await expect(page.getByText('Tercer periodo')).toBeVisible();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await expect(page.getByRole('button', { name: STUDENT })).toBeVisible();
  // More than one such line may match, and a strict locator would then fail, hence first().
  await expect(page.getByText(KEPT_LINE).first()).toBeVisible();
  await page.getByRole('button', { name: STUDENT }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  // A locator is looked up again at each use, so this reads the reopened dialog's field.
  await expect(grade).toHaveValue('3.8');
  await page.getByRole('tab', { name: 'Asistencia' }).click();
  await expect(page.getByText('Hora 1')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(page.getByRole('tab', { name: 'Asistencia' })).toBeHidden();

  // Back online: the next load is the server's, and the line goes.
  await context.setOffline(false);
  // Counted before the group is reopened, so that only a later request can raise it.
  const before = standIn.log().filter((e) => e.path.startsWith(trackingPaths.students)).length;
  await page.getByText('Inicio', { exact: true }).click();
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await expect(page.getByRole('button', { name: STUDENT })).toBeVisible();
  // The student's button could also come from kept data; a higher count shows that the server was
  // asked.
  await expect
    .poll(() => standIn.log().filter((e) => e.path.startsWith(trackingPaths.students)).length)
    .toBeGreaterThan(before);
  await expect(page.getByText(KEPT_LINE)).toHaveCount(0);
});
