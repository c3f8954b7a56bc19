import { expect, test, type Page } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

// The attendance tab opens on today, and the calendar at today's month: a school day's.
test.beforeEach(({ page }) => startClockAt(page));

const ATTENDANCE_LOAD = `${trackingPaths.attendance}*`;
const MARKS = [
  ['Presente', '*'],
  ['Retraso', 'r'],
  ['Falta', 'f'],
] as const;

type Mark = { id_alu: string; id_jhor: string; tip_fal: string; fec_fal: string };
type Day = { year: number; month0: number; day: number };

const stored = (d: Day) => `${d.year}-${d.month0 + 1}-${d.day}`;

async function pickDay(page: Page, d: Day) {
  await page.getByLabel('Elegir fecha').click();
  await page.getByTestId(`react-native-paper-dates-day-${d.year}-${d.month0}-${d.day}`).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText(`${d.day}/${d.month0 + 1}/${d.year}`, { exact: true })).toBeVisible();
}

/** The hours on screen, each as "hour:mark" with the mark as the stand-in stores it. */
async function shownMarks(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (let hour = 1; hour <= 4; hour += 1) {
    for (const [label, code] of MARKS) {
      const radio = page.getByRole('radio', { name: `${label}, hora ${hour}`, exact: true });
      if ((await radio.count()) && (await radio.getAttribute('aria-checked')) === 'true') {
        shown.push(`${hour}:${code}`);
      }
    }
  }
  return shown;
}

/** What the stand-in holds for a student and day, as the screen would show its `hours` hours. */
function storedMarks(id: string, d: Day, hours: number): string[] {
  const rows = standIn
    .table<Mark>('attendance')
    .filter((r) => r.id_alu === id && r.fec_fal === stored(d));
  return Array.from({ length: hours }, (_, i) => {
    const row = rows.find((r) => r.id_jhor.endsWith(String(i + 1)));
    return `${i + 1}:${row ? row.tip_fal : '*'}`;
  });
}

/**
 * Until the load of the student and date shown has answered, no hour is on screen to be marked;
 * then the hours are the stand-in's for that student and date.
 */
async function expectLoadedAs(page: Page, id: string, d: Day, hours: number) {
  await expect(page.getByLabel('Cargando horas de clase')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByRole('radio')).toHaveCount(hours * MARKS.length);
  expect(await shownMarks(page)).toEqual(storedMarks(id, d, hours));
}

/**
 * The first Tuesday of the month the calendar opens at (two class hours; the Wednesday after it
 * has three).
 */
function firstTuesday(page: Page): Promise<Day> {
  return page.evaluate(() => {
    const d = new Date();
    d.setDate(1);
    while (d.getDay() !== 2) d.setDate(d.getDate() + 1);
    return { year: d.getFullYear(), month0: d.getMonth(), day: d.getDate() };
  });
}

/** The teacher opens one of Juan José's tabs in the subject the stand-in seeds. */
async function openTabOfJuanJose(page: Page, tab: 'Asistencia' | 'Calificaciones') {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
  await page.getByRole('tab', { name: tab }).click();
}

type Spot = { x: number; y: number; width: number; height: number };

/**
 * Taps the middle of each spot in turn within one task, as a phone does when it draws no frame
 * in between: after each tap React's own microtasks run, nothing else. Each tap lands on what is
 * under the finger then. With `typed`, the field so labelled is given a new text right after the
 * last tap, still before any frame, through the same input event a keyboard sends.
 */
async function tapWithNoFrameBetween(
  page: Page,
  spots: readonly Spot[],
  typed?: { field: string; text: string },
): Promise<void> {
  await page.evaluate(
    async ({ points, edit }) => {
      for (const { x, y } of points) {
        const target = document.elementFromPoint(x, y)!;
        const at = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 };
        const pointer = { ...at, pointerId: 1, isPrimary: true };
        target.dispatchEvent(new PointerEvent('pointerdown', pointer));
        target.dispatchEvent(new MouseEvent('mousedown', at));
        target.dispatchEvent(new PointerEvent('pointerup', pointer));
        target.dispatchEvent(new MouseEvent('mouseup', at));
        target.dispatchEvent(new MouseEvent('click', at));
        for (let turn = 0; turn < 3; turn++) await Promise.resolve();
      }
      if (!edit) return;
      const input = document.querySelector<HTMLInputElement>(`input[aria-label="${edit.field}"]`)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, edit.text);
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: edit.text }));
    },
    { points: spots.map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 })), edit: typed },
  );
}

async function step(page: Page, to: 'siguiente' | 'anterior', shown: string) {
  await page.getByRole('button', { name: `Estudiante ${to}` }).click();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
}

test('steps between students and dates during a slow load show only what the server holds', async ({
  page,
}) => {
  await openTabOfJuanJose(page, 'Asistencia');
  const tuesday = await firstTuesday(page);
  const wednesday = { ...tuesday, day: tuesday.day + 1 };
  await pickDay(page, tuesday);
  // Juan José (2003) is marked absent in the first hour while loads still answer at once.
  await page.getByRole('radio', { name: 'Falta, hora 1', exact: true }).click();
  await expect(page.getByLabel('Guardado: hora 1', { exact: true })).toBeVisible();
  expect(storedMarks('2003', tuesday, 2)).toEqual(['1:f', '2:*']);

  standIn.fault({ path: ATTENDANCE_LOAD, delayMs: 1_500 });
  // To the next student: Juan José's hours go at once, and Santiago's come from his own answer.
  await step(page, 'siguiente', 'Santiago Ramírez');
  await expectLoadedAs(page, '2001', tuesday, 2);
  await page.getByRole('radio', { name: 'Retraso, hora 2', exact: true }).click();
  await expect(page.getByLabel('Guardado: hora 2', { exact: true })).toBeVisible();
  expect(await shownMarks(page)).toEqual(storedMarks('2001', tuesday, 2));

  // A Wednesday has a third hour; its marks come only with the Wednesday's own answer.
  await pickDay(page, wednesday);
  await expectLoadedAs(page, '2001', wednesday, 3);
  // A step and a new date at once, before either answer is in: the screen ends on the last asked.
  await step(page, 'anterior', 'Juan José');
  await pickDay(page, tuesday);
  await expectLoadedAs(page, '2003', tuesday, 2);
  expect(await shownMarks(page)).toEqual(['1:f', '2:*']);

  const marks = standIn
    .table<Mark>('attendance')
    .map(({ id_alu, id_jhor, tip_fal, fec_fal }) => ({ id_alu, id_jhor, tip_fal, fec_fal }));
  expect(marks).toEqual([
    { id_alu: '2003', id_jhor: '11MAT1', tip_fal: 'f', fec_fal: stored(tuesday) },
    { id_alu: '2001', id_jhor: '11MAT2', tip_fal: 'r', fec_fal: stored(tuesday) },
  ]);
});

test('a tap on a mark at once after a step never marks the previous student', async ({ page }) => {
  await openTabOfJuanJose(page, 'Asistencia');
  const tuesday = await firstTuesday(page);
  await pickDay(page, tuesday);
  const mark = page.getByRole('radio', { name: 'Retraso, hora 1', exact: true });
  const spot = (await mark.boundingBox())!;
  const juanJose = () => standIn.table<Mark>('attendance').filter((r) => r.id_alu === '2003');
  const before = juanJose();
  const arrow = (await page.getByRole('button', { name: 'Estudiante siguiente' }).boundingBox())!;
  // Two taps in one go, as on a phone that has not drawn a frame in between: the arrow, then the
  // spot where Juan José's mark still shows.
  await tapWithNoFrameBetween(page, [arrow, spot]);
  await expect(page.getByText('Santiago Ramírez', { exact: true })).toBeVisible();
  // Santiago's hours are drawn from his own answer; a mark sent for Juan José went out before it.
  await expect(mark).toBeVisible();
  expect(juanJose()).toEqual(before);
});

test('a key typed at once after a step never changes the previous student’s grade', async ({
  page,
}) => {
  await openTabOfJuanJose(page, 'Calificaciones');
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  const grade = page.getByLabel('Nota', { exact: true });
  const saves = () =>
    standIn
      .log()
      .filter((e) => e.path === trackingPaths.saveGrade)
      .map((e) => `${Object.fromEntries(e.fields).id_alu}:${Object.fromEntries(e.fields).nota}`);
  await grade.pressSequentially('4');
  await expect.poll(saves).toEqual(['2003:4']);
  const arrow = (await page.getByRole('button', { name: 'Estudiante siguiente' }).boundingBox())!;
  // The step, then a grade typed over his before any frame, while the field is still Juan José's.
  await tapWithNoFrameBetween(page, [arrow], { field: 'Nota', text: '3' });
  await expect(page.getByText('Santiago Ramírez', { exact: true })).toBeVisible();
  // Santiago's next key is saved as his; the one typed in between reached no one.
  await grade.pressSequentially('2');
  await expect.poll(saves).toEqual(['2003:4', '2001:2']);
});
