import { expect, test } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

const REGISTER = trackingPaths.registerObservation;
const STUDENT = 'Juan José Cárdenas';
const TEXT = 'Ayuda a sus compañeros en el taller';
const UNSURE = 'No se pudo comprobar si la observación quedó registrada. Vuelva a intentarlo.';

const stored = () =>
  standIn
    .table<{ id_alu: string; des_obe: string }>('observations')
    .filter((o) => o.des_obe === TEXT);
const registrationsSent = () => standIn.log().filter((e) => e.path === REGISTER).length;

test('an observation whose answer is lost after it was stored is not registered again', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: STUDENT }).click();
  await page.getByRole('tab', { name: 'Observador' }).click();
  await page.getByRole('button', { name: 'Tipo de observación' }).click();
  await page.getByRole('menuitem', { name: 'Liderazgo' }).click();
  await page.getByLabel('Observación', { exact: true }).fill(TEXT);

  // The registration is stored and its answer lost once it had begun to arrive (so the browser
  // does not send it again by itself); the list read that would tell comes back unreadable (JSON
  // of another shape). (A list out of reach for want of a connection, or a captive portal's page,
  // keeps the observation on the phone for the sender, which looks at the list before sending.)
  standIn.fault({ path: REGISTER, dropAnswer: true });
  standIn.fault({
    path: `${trackingPaths.observations}*`,
    status: 200,
    body: '{"lista":"no"}',
    contentType: 'application/json',
  });
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText(UNSURE)).toBeVisible();
  await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(TEXT);
  const sent = registrationsSent();
  // Each request that reached the stand-in stored once; the app itself sent one, no retry.
  await expect.poll(stored).toHaveLength(sent);

  // The network is back: "Finalizar" looks at the list first and finds it there.
  standIn.clearFaults();
  await page.mouse.click(5, 5);
  await expect(page.getByText(UNSURE)).toBeHidden();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('¡Observación registrada con éxito!')).toBeVisible();
  // The form keeps what was registered, for the next student.
  await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(TEXT);
  expect(registrationsSent()).toBe(sent);
  expect(stored()).toHaveLength(sent);
});
