import { expect, test } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { runClockUntilQuiet, SENDER_FIRST_TRIES_MS, startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

type Row = Record<string, unknown>;

const WAITING = 'Pendiente de envío';
const OBSERVATION = 'Ayuda a sus compañeros sin que se lo pidan';
const KEPT =
  'Sin conexión: la observación quedó guardada en el teléfono y se enviará cuando vuelva la conexión.';
/**
 * Counts requests logged since the last clearLog whose path matches exactly.
 */
const saves = (path: string) => standIn.log().filter((e) => e.path === path).length;

test('an observation registered offline waits in the list and reaches the server once', async ({
  page,
}) => {
  await startClockAt(page);
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
  await page.getByRole('tab', { name: 'Observador' }).click();
  await page.getByLabel('Observación', { exact: true }).fill(OBSERVATION);
  await page.getByRole('button', { name: 'Tipo de observación' }).click();
  await page.getByRole('menuitem', { name: 'Liderazgo' }).click();
  standIn.clearLog();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText(KEPT, { exact: true })).toBeVisible();
  await page.mouse.click(8, 8);
  await page.getByRole('button', { name: 'Ver observaciones creadas' }).click();
  await expect(page.getByLabel(WAITING)).toBeVisible();
  await expect(page.getByText(`Mensaje: ${OBSERVATION}`)).toBeVisible();
  // A function rather than a value, so that each poll reads the table afresh.
  const stored = () =>
    standIn.table<Row>('observations').filter((r) => r.des_obe === OBSERVATION).length;
  expect(stored()).toBe(0);

  await page.context().setOffline(false);
  await expect.poll(stored, { timeout: 15_000 }).toBe(1);
  await expect(page.getByLabel(WAITING)).toHaveCount(0);
  // Past the sender's next tries: it would have sent it again if it still waited.
  await runClockUntilQuiet(page, SENDER_FIRST_TRIES_MS);
  expect(stored()).toBe(1);
  // Counted apart from the rows: a repeated request might leave the table looking the same.
  expect(saves(trackingPaths.registerObservation)).toBe(1);
  const row = standIn.table<Row>('observations').find((r) => r.des_obe === OBSERVATION);
  expect(row?.id_alu).toBe('2003');
});

test('a total typed offline at the totals school reaches the server once, as last typed', async ({
  page,
}) => {
  // The attendance tab opens on today: a school day, whatever day the run is on.
  await startClockAt(page);
  await signIn(page, 'docente', { school: 'Institución Educativa Santa Ana' });
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Octavo A - Mañana' }).click();
  await page.getByRole('button', { name: 'Andrés Felipe Gómez' }).click();
  await page.getByRole('tab', { name: 'Asistencia' }).click();
  const justified = page.getByLabel('Faltas justificadas', { exact: true });
  // Wait for the stored 4 to load before going offline, so the edits start from the server's
  // value.
  await expect(justified).toHaveValue('4');
  standIn.clearLog();
  await page.context().setOffline(true);
  // The field passes through empty, 1 and 12 before ending at 9; only the 9 may be sent.
  await justified.fill('');
  await justified.pressSequentially('12');
  await justified.fill('9');
  await expect(justified).toHaveValue('9');
  await expect(page.getByLabel(WAITING)).toBeVisible();
  // Comparing the whole list also proves that the student has a single row, so a second one would
  // fail the test.
  const totals = () => standIn.table<Row>('attendance_totals').filter((r) => r.id_alu === '3002');
  expect(totals().map((r) => String(r.num_hor))).toEqual(['4']);

  await page.context().setOffline(false);
  await expect
    .poll(() => totals().map((r) => String(r.num_hor)), { timeout: 15_000 })
    .toEqual(['9']);
  await expect(page.getByLabel(WAITING)).toHaveCount(0);
  await expect(justified).toHaveValue('9');
  await runClockUntilQuiet(page, SENDER_FIRST_TRIES_MS);
  // One request for all the edits: the 12 was replaced while waiting, not sent ahead of the 9.
  expect(saves(trackingPaths.saveTotal)).toBe(1);
});
