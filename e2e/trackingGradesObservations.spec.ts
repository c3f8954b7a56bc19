import { expect, test } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

type Grade = { id_alu: string; cod_cur: string; cod_mat: string; cod_ins: string; nota: string };
type Observation = { id_alu: string; cod_toe: number; des_obe: string; cla_obe: string };

const STUDENT = 'Juan José Cárdenas';
/**
 * Reads the table afresh at each call, so it can be handed to expect.poll, and leaves out the rows
 * of other students.
 */
const observationsOf = (idAlu: string) =>
  standIn.table<Observation>('observations').filter((o) => o.id_alu === idAlu);

test('the teacher types a grade, registers a positive observation and deletes it', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: STUDENT }).click();

  // Grades: one save at a time, the last value typed stays. The first save is held back, so
  // "4." is replaced by "4.5" while it waits.
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  const grade = page.getByLabel('Nota', { exact: true });
  // Set before the first key, and for one save only: "4" goes out and is held for a second while
  // "." and "5" are typed, so the next save can carry "4.5" at once.
  standIn.fault({
    path: trackingPaths.saveGrade,
    delayMs: 1_000,
    times: 1,
  });
  // Typed key by key; fill would put "4.5" in as one change and no save would be waiting to be
  // overtaken.
  await grade.pressSequentially('4.5');
  await expect(grade).toHaveValue('4.5');
  // Polled because the field shows 4.5 before the second save is in. One row in the result also
  // shows that this save replaced the first one's row and added none.
  await expect
    .poll(() =>
      standIn
        .table<Grade>('student_grades')
        .filter((g) => g.id_alu === '2003')
        .map(({ cod_cur, cod_mat, cod_ins, nota }) => ({ cod_cur, cod_mat, cod_ins, nota })),
    )
    .toEqual([{ cod_cur: '11', cod_mat: 'MAT', cod_ins: '1', nota: '4.5' }]);
  const saves = standIn.log().filter((e) => e.path === trackingPaths.saveGrade);
  expect(saves.map((e) => Object.fromEntries(e.fields).nota)).toEqual(['4', '4.5']);

  // Observations: a positive one, acknowledged with "Aceptar", which closes the student dialog.
  await page.getByRole('tab', { name: 'Observador' }).click();
  await expect(page.getByRole('radio', { name: 'Positiva' })).toBeChecked();
  await page.getByRole('button', { name: 'Tipo de observación' }).click();
  await page.getByRole('menuitem', { name: 'Liderazgo' }).click();
  await page.getByLabel('Observación', { exact: true }).fill('Guía a su grupo en el taller');
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('¡Observación registrada con éxito!')).toBeVisible();
  // Extra columns in the row are allowed, but the array must have one element, so an observation
  // registered twice would fail here.
  await expect
    .poll(() => observationsOf('2003'))
    .toMatchObject([{ cod_toe: 4, des_obe: 'Guía a su grupo en el taller', cla_obe: '1' }]);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('¡Observación registrada con éxito!')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Observador' })).toBeHidden();

  // The list of the student's observations, and the delete.
  await page.getByRole('button', { name: STUDENT }).click();
  await page.getByRole('tab', { name: 'Observador' }).click();
  await page.getByRole('button', { name: 'Ver observaciones creadas' }).click();
  await expect(page.getByText('Mensaje: Guía a su grupo en el taller')).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar observación Liderazgo' }).click();
  // Asked first.
  await expect(page.getByText('¿Eliminar esta observación?')).toBeVisible();
  // Without exact, the name would also match the "Eliminar observación Liderazgo" button, and
  // Playwright refuses to click when two elements match.
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByText('Mensaje: Guía a su grupo en el taller')).toBeHidden();
  await expect.poll(() => observationsOf('2003')).toEqual([]);
  const deletes = standIn.log().filter((e) => e.path === trackingPaths.deleteObservation);
  expect(deletes).toHaveLength(1);
  expect(deletes[0].headers).toContain('authorization');
  // The other student's observation is still there.
  expect(observationsOf('2002')).toHaveLength(1);
});
