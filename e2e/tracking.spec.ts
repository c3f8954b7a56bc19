import { expect, test } from '@playwright/test';

import { trackingPaths } from '../src/tracking/paths';
import { startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

type Mark = { id_alu: string; id_jhor: string; tip_fal: string; fec_fal: string; dia: number };

test('the teacher marks a student late for the second hour of a picked weekday', async ({
  page,
}) => {
  // The calendar opens at the page's month: a school day's, whatever day the run is on.
  await startClockAt(page);
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await expect(page.getByText('Tercer periodo')).toBeVisible();

  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
  await expect(page.getByText('Juan José', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Asistencia' }).click();
  await page.getByLabel('Elegir fecha').click();
  // A weekday of the month the calendar opens at.
  const [year, month0, day, weekday] = await page.evaluate(() => {
    // Walks past a weekend: if the 1st is a Saturday (6), the 2nd is a Sunday (0) and the 3rd, a
    // Monday (1), is taken. The month stays zero-based for the day's test id; the date on screen
    // and the stored fec_fal use month0 + 1, without leading zeros.
    const d = new Date();
    d.setDate(1);
    while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
    return [d.getFullYear(), d.getMonth(), d.getDate(), d.getDay()];
  });
  await page.getByTestId(`react-native-paper-dates-day-${year}-${month0}-${day}`).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText(`${day}/${month0 + 1}/${year}`, { exact: true })).toBeVisible();

  const late = page.getByRole('radio', { name: 'Retraso, hora 2' });
  await late.click();
  await expect(late).toBeChecked();
  // Polled because the save reaches the table in its own time. Comparing the whole table also
  // shows that the tap wrote nothing for another student or hour.
  await expect
    .poll(() => standIn.table<Mark>('attendance'))
    .toEqual([
      {
        db_name: 'kodrel_demo',
        cod_mat: 'MAT',
        cod_cur: '11',
        fec_fal: `${year}-${month0 + 1}-${day}`,
        id_alu: '2003',
        id_jhor: '11MAT2',
        tip_fal: 'r',
        just_fal: 'No',
        id_usu_cre: '101',
        dia: weekday,
      },
    ]);

  // A left swipe over the forward arrow steps to the next student; the tab and date stay.
  const forward = await page.getByRole('button', { name: 'Estudiante siguiente' }).boundingBox();
  if (!forward) throw new Error('no forward arrow');
  const y = forward.y + forward.height / 2;
  // The swipe stays inside the button, from 4 px within its right edge to 4 px within its left:
  // for x 300 and width 48, from 344 over 324 to 304. The 25 steps per leg send a run of move
  // events, as a dragging finger would, rather than one jump.
  await page.mouse.move(forward.x + forward.width - 4, y);
  await page.mouse.down();
  await page.mouse.move(forward.x + forward.width / 2, y, { steps: 25 });
  await page.mouse.move(forward.x + 4, y, { steps: 25 });
  await page.mouse.up();
  await expect(page.getByText('Santiago Ramírez', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Asistencia' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText(`${day}/${month0 + 1}/${year}`, { exact: true })).toBeVisible();
  // Juan José's late mark for this hour must not carry over to Santiago, who has no row of his
  // own.
  await expect(page.getByRole('radio', { name: 'Presente, hora 2' })).toBeChecked();
  // A tab page is made when first shown: the observations tab, never opened, asked for nothing.
  expect(standIn.log().filter((e) => e.path.startsWith(trackingPaths.observationTypes))).toEqual(
    [],
  );
});

test('the subject drop-down opens again while it is still closing from a choice', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await expect(page.getByText('Tercer periodo')).toBeVisible();
  // The page's clock, held still, decides where in the menu's closing animation the tap lands.
  await page.clock.install();
  // pauseAt only moves forward, so its target lies ahead of the page's time; afterwards the page's
  // timers advance only through runFor.
  await page.clock.pauseAt(Date.now() + 1_000);
  const subject = page.getByLabel('Asignatura');
  await subject.click();
  await page.clock.runFor(1_000);
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  // Just 100 ms pass after the choice, so the next tap comes while the menu is closing; the runs
  // of 1,000 ms let an animation finish.
  await page.clock.runFor(100);
  await subject.click();
  await page.clock.runFor(1_000);
  await page.getByRole('menuitem', { name: 'Séptimo A - Tarde' }).click();
  await page.clock.runFor(1_000);
  await expect(subject).toHaveText(/Séptimo A - Tarde/);
});

test('a grade typed right after choosing the instance keeps every keystroke', async ({ page }) => {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.clock.runFor(1_000);
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  await page.clock.runFor(50);
  const grade = page.getByLabel('Nota', { exact: true });
  await grade.click();
  // The drop-down's menu has long finished closing before the teacher types.
  await page.clock.runFor(1_000);
  // keyboard.type sends keys to whatever has the focus and does not focus the field again, so they
  // would be lost here if the closing menu had taken the focus away.
  await page.keyboard.type('4.5');
  await expect(grade).toHaveValue('4.5');
});

test('after choosing another instance the grade field stays empty until its own grade comes', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await page.getByRole('button', { name: 'Valentina Herrera Castaño' }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  const grade = page.getByLabel('Nota', { exact: true });
  // Seeing 3.8 first means that the first load is over, so the single fault set next falls on the
  // second instance, and that the field was filled, so finding it empty later shows it was
  // cleared.
  await expect(grade).toHaveValue('3.8');
  // The second instance's grades answer slowly, then are refused (a 404: a 5xx would show the
  // grades last loaded, as for any failure of the connection).
  standIn.fault({ path: `${trackingPaths.groupGrades}*`, delayMs: 1_500, status: 404, times: 1 });
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Taller en clase' }).click();
  await expect(grade).toHaveValue('');
  await expect(page.getByText('Error de conexion con el servidor')).toBeVisible();
  // Asked again once the error shows: the refusal must not bring back the first instance's 3.8.
  await expect(grade).toHaveValue('');
});
