import { expect, test, type Page } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { runClockUntilQuiet, SENDER_FIRST_TRIES_MS, startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

type Mark = { id_alu: string; id_jhor: string; tip_fal: string; fec_fal: string };
type Grade = { id_alu: string; cod_ins: string; nota: string };

const STUDENT = 'Juan José Cárdenas';
const WAITING = 'Pendiente de envío';

/**
 * Gives texts such as "11MAT1=f", sorted so that the order in which the marks reached the server
 * does not matter.
 */
const marksOf = (idAlu: string) =>
  standIn
    .table<Mark>('attendance')
    .filter((m) => m.id_alu === idAlu)
    .map((m) => `${m.id_jhor}=${m.tip_fal}`)
    .sort();
/**
 * Undefined while there is no such row, so a poll on it simply tries again. The default instance
 * "1" is the one the tests choose on screen as "Evaluación escrita".
 */
const gradeOf = (idAlu: string, codIns = '1') =>
  standIn.table<Grade>('student_grades').find((g) => g.id_alu === idAlu && g.cod_ins === codIns)
    ?.nota;
/**
 * Counts requests, not rows: a save sent twice could leave the table looking the same, but not
 * this number.
 */
const saves = (path: string) => standIn.log().filter((e) => e.path === path).length;

// The sender's back-off runs on the page's clock, which the tests move on past its tries.
test.beforeEach(({ page }) => startClockAt(page));

/** Opens the student's dialog with an instance of the grades tab chosen and a weekday shown. */
async function openStudent(page: Page, student = STUDENT) {
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: student }).click();
  // Visited while still online, so that workOffline can later return to this tab and find the
  // instance chosen and the grade field ready.
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  await page.getByRole('tab', { name: 'Asistencia' }).click();
  await page.getByLabel('Elegir fecha').click();
  // A weekday of the month the calendar opens at (the page's clock's).
  const [year, month0, day] = await page.evaluate(() => {
    // Goes forward from the 1st past Sunday (0) and Saturday (6): a month that starts on a
    // Saturday gives Monday the 3rd. The month stays zero-based, as the calendar's test ids
    // expect.
    const d = new Date();
    d.setDate(1);
    while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  await page.getByTestId(`react-native-paper-dates-day-${year}-${month0}-${day}`).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // Callers go offline right after this, so the hours must be drawn and their load finished first.
  await expect(page.getByRole('radio', { name: 'Presente, hora 2' })).toBeVisible();
  await expect(page.getByLabel('Cargando horas de clase')).toHaveCount(0);
}

/** Opens the student's grades tab with an instance chosen. */
async function openGrades(page: Page) {
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: STUDENT }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  // Any non-empty value will do: it shows that the stored grade has loaded, so a test that empties
  // the field does not race with the load. It needs a student who already has a grade.
  await expect(page.getByLabel('Nota', { exact: true })).toHaveValue(/.+/);
}

/** Marks hours and types a grade with the browser offline; all of it waits. */
async function workOffline(page: Page, idAlu: string) {
  await page.context().setOffline(true);
  await page.getByRole('radio', { name: 'Falta, hora 1' }).click();
  // Hour 2 is marked twice on purpose. Only its last mark should count, so three taps leave two
  // hours waiting, and the grade makes the third of the "3 cambios".
  await page.getByRole('radio', { name: 'Retraso, hora 2' }).click();
  await page.getByRole('radio', { name: 'Falta, hora 2' }).click();
  await expect(page.getByRole('radio', { name: 'Falta, hora 2' })).toBeChecked();
  await expect(page.getByLabel(WAITING)).toHaveCount(2);
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  const grade = page.getByLabel('Nota', { exact: true });
  // Emptied first because pressSequentially adds to the text already in the field.
  await grade.fill('');
  await grade.pressSequentially('4.5');
  await expect(grade).toHaveValue('4.5');
  await expect(page.getByText('3 cambios sin enviar').first()).toBeVisible();
  // Holds only for a student with no marks stored before, which is why each caller passes a
  // different one.
  expect(marksOf(idAlu)).toEqual([]);
}

test('marks and a grade made offline wait, and each reaches the server once when it returns', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await openStudent(page);
  standIn.clearLog();
  await workOffline(page, '2003');
  expect(saves(trackingPaths.saveHour) + saves(trackingPaths.saveGrade)).toBe(0);

  await page.context().setOffline(false);
  await expect.poll(() => marksOf('2003'), { timeout: 15_000 }).toEqual(['11MAT1=f', '11MAT2=f']);
  await expect.poll(() => gradeOf('2003'), { timeout: 15_000 }).toBe('4.5');
  await expect(page.getByText(/sin enviar/)).toHaveCount(0);
  await expect(page.getByLabel(WAITING)).toHaveCount(0);
  // Past the sender's next tries: it would have sent anything left twice.
  await runClockUntilQuiet(page, SENDER_FIRST_TRIES_MS);
  expect(saves(trackingPaths.saveHour)).toBe(2);
  expect(saves(trackingPaths.saveGrade)).toBe(1);
});

test('changes left by a reload survive another user’s sign-in and sign-out, and go out at the same teacher’s sign-in', async ({
  page,
}) => {
  await signIn(page, 'docente');
  // Another student of the group: the stand-in's tables carry the first test's marks.
  await openStudent(page, 'Santiago Ramírez López');
  await workOffline(page, '2001');
  // The server cannot be read for a moment: the sender leaves everything waiting.
  standIn.fault({ path: `${trackingPaths.attendance}*`, status: 503 });
  standIn.fault({ path: `${trackingPaths.groupGrades}*`, status: 503 });
  await page.context().setOffline(false);
  // A reload (the web build then asks to sign in again) with the changes still waiting.
  await page.reload();
  standIn.clearFaults();
  standIn.clearLog();
  await signIn(page, 'coordinador');
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
  await runClockUntilQuiet(page, SENDER_FIRST_TRIES_MS);
  expect(saves(trackingPaths.saveHour) + saves(trackingPaths.saveGrade)).toBe(0);
  expect(marksOf('2001')).toEqual([]);
  // The other user's sign-out asks nothing (none of the changes are theirs) and deletes none.
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
  await expect(page.getByText(/Si cierra sesión/)).toHaveCount(0);

  await page.reload();
  await signIn(page, 'docente');
  await expect.poll(() => marksOf('2001'), { timeout: 15_000 }).toEqual(['11MAT1=f', '11MAT2=f']);
  await expect.poll(() => gradeOf('2001'), { timeout: 15_000 }).toBe('4.5');
  expect(saves(trackingPaths.saveHour)).toBe(2);
  expect(saves(trackingPaths.saveGrade)).toBe(1);
});

test('a grade changed on the server meanwhile is not sent and is shown as a conflict', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await openGrades(page);
  const grade = page.getByLabel('Nota', { exact: true });
  await page.context().setOffline(true);
  await grade.fill('');
  await grade.pressSequentially('3');
  await expect(page.getByLabel(WAITING)).toBeVisible();
  // Someone else saves another grade for the same student and instance.
  const other = await fetch(`${standIn.url}${trackingPaths.saveGrade}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      db_name: 'kodrel_demo',
      id_alu: '2003',
      cod_mat: 'MAT',
      cod_cur: '11',
      id_peri: '3',
      id_usu: '101',
      nota: '2.0',
      cod_ins: '1',
    }).toString(),
  });
  expect(other.ok).toBe(true);
  await expect.poll(() => gradeOf('2003')).toBe('2.0');
  standIn.clearLog();
  await page.context().setOffline(false);
  await expect(
    page.getByText(
      'No se envió la nota de Juan José Cárdenas (Evaluación escrita) 3: en el servidor cambió a 2,0.',
    ),
  ).toBeVisible({ timeout: 15_000 });
  expect(gradeOf('2003')).toBe('2.0');
  expect(saves(trackingPaths.saveGrade)).toBe(0);
});

test('a save whose answer is lost is judged by a read and not sent twice', async ({ page }) => {
  await signIn(page, 'docente');
  await openGrades(page);
  const grade = page.getByLabel('Nota', { exact: true });
  await grade.fill('');
  standIn.clearLog();
  // Stored, then the connection drops once the answer has begun: no browser sends it again.
  standIn.fault({ path: trackingPaths.saveGrade, dropAnswer: true, times: 1 });
  await grade.pressSequentially('5');
  await expect.poll(() => gradeOf('2003')).toBe('5');
  await expect(page.getByLabel(WAITING)).toBeVisible();
  // The sender's first try, 5 s on, reads the grades and finds it stored.
  await page.clock.runFor(5_000);
  await expect(page.getByLabel(WAITING)).toHaveCount(0);
  await runClockUntilQuiet(page, SENDER_FIRST_TRIES_MS);
  expect(saves(trackingPaths.saveGrade)).toBe(1);
  expect(standIn.log().some((e) => e.path.startsWith(trackingPaths.groupGrades))).toBe(true);
});
