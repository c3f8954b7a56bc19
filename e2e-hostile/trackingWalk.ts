import { expect, type Page } from '@playwright/test';

import { delayFor } from '../server/hostile';
import { trackingPaths } from '../src/tracking/paths';
import {
  clickPastNotices,
  dismissNotice,
  signedIn,
  type WalkContext,
  type WalkScreen,
} from './walkKit';

export const STUDENT = 'Juan José Cárdenas';
export const OBSERVATION = 'Guía a su grupo en el taller';
export const JUAN = { name: STUDENT, id: '2003' };

export async function chooseSubject(ctx: WalkContext) {
  await signedIn(ctx, 'docente');
  const { page } = ctx;
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
}

/** Opens the student's dialog on one tab once its attacked loads are over and their notice shut. */
async function openTab(ctx: WalkContext, tab: string, calls: readonly string[]) {
  await chooseSubject(ctx);
  const since = ctx.standIn.tried().length;
  await ctx.page.getByRole('button', { name: STUDENT }).click();
  await ctx.standIn.settled();
  // A tab page is made, and loads, when first shown (the first one as the dialog opens); a failed
  // load's notice covers it until shut.
  await clickPastNotices(ctx.page, ctx.page.getByRole('tab', { name: tab }));
  await ctx.standIn.settled(calls, since);
  await ctx.standIn.settled();
  await dismissNotice(ctx.page);
}

/** Picks an item of one of the tab's drop-downs when the load gave it any. */
export async function pickIfThere(page: Page, dropdown: string, item: string): Promise<boolean> {
  await clickPastNotices(page, page.getByRole('button', { name: dropdown }));
  const option = page.getByRole('menuitem', { name: item });
  // The menu draws its items as it opens; an empty or unusable list never shows the item.
  const shown = await option
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await option.click();
    return true;
  }
  await page.keyboard.press('Escape');
  return false;
}

const GRADE_CALLS = [trackingPaths.instances, trackingPaths.groupGrades, trackingPaths.saveGrade];
const ATTENDANCE_CALLS = [
  trackingPaths.attendanceModel,
  trackingPaths.attendance,
  trackingPaths.saveHour,
  trackingPaths.saveTotal,
];
/** A Tuesday, a day with class hours to mark, whatever day the run is on. */
export const SCHOOL_DAY = new Date('2026-12-22T10:00:00-05:00');
/** SCHOOL_DAY as the stand-in stores a date. */
const SCHOOL_DAY_STORED = '2026-12-22';

/** The stand-in's marks of one student on SCHOOL_DAY, as "hour:mark", a default hour "*". */
export async function storedMarks(ctx: WalkContext, id: string): Promise<string[]> {
  const rows = (await ctx.standIn.table('attendance')).filter(
    (r) => r.id_alu === id && r.fec_fal === SCHOOL_DAY_STORED,
  );
  return [1, 2].map((hour) => {
    const row = rows.find((r) => String(r.id_jhor).endsWith(String(hour)));
    return `${hour}:${row ? String(row.tip_fal) : '*'}`;
  });
}

const OBSERVATION_CALLS = [
  trackingPaths.observationTypes,
  trackingPaths.observations,
  trackingPaths.registerObservation,
  trackingPaths.deleteObservation,
];

/** The teacher's student tracking: subject and list, then each tab of the student's dialog. */
export const TRACKING_WALK: readonly WalkScreen[] = [
  {
    screen: 'seguimiento: periodo, asignatura y lista de estudiantes',
    calls: [trackingPaths.period, trackingPaths.students],
    reach: chooseSubject,
    usable: async ({ page }) => {
      // The list or its empty state; the subject can be chosen again either way.
      // Names may come out as the server garbled them; every row keeps its photo.
      const student = page.getByRole('img', { name: /^Foto de / }).first();
      // A late answer starts the next reload, so two more delayed calls may still be out.
      await expect(student.or(page.getByText('No hay datos para mostrar'))).toBeVisible({
        timeout: 2 * delayFor(trackingPaths.students) + 15_000,
      });
      await page.getByLabel('Asignatura').click();
      await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
      await expect(page.getByLabel('Asignatura')).toBeVisible();
    },
  },
  {
    screen: 'seguimiento: calificaciones del estudiante',
    calls: GRADE_CALLS,
    reach: async (ctx) => {
      await openTab(ctx, 'Calificaciones', GRADE_CALLS);
      if (await pickIfThere(ctx.page, 'Instancia de evaluación', 'Evaluación escrita')) {
        await ctx.page.getByLabel('Nota', { exact: true }).pressSequentially('4.5');
      }
    },
    usable: async ({ page }) => {
      await dismissNotice(page);
      // A failed save leaves the typed grade; with no instances there is nothing to grade.
      const grade = page.getByLabel('Nota', { exact: true });
      if ((await grade.inputValue()) !== '') await expect(grade).toHaveValue('4.5');
      await clickPastNotices(page, page.getByRole('tab', { name: 'Observador' }));
      await expect(page.getByLabel('Observación', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'seguimiento: asistencia del estudiante',
    calls: ATTENDANCE_CALLS,
    startsAt: SCHOOL_DAY,
    reach: async (ctx) => {
      await openTab(ctx, 'Asistencia', ATTENDANCE_CALLS);
      const { page } = ctx;
      // The tab starts loading a second after it opens: the hour marks, or the totals without them.
      const late = page.getByRole('radio', { name: 'Retraso, hora 1' });
      await expect(late.or(page.getByLabel('Faltas justificadas')).first()).toBeVisible();
      await dismissNotice(page);
      if (await late.isVisible()) await clickPastNotices(page, late);
    },
    usable: async (ctx) => {
      const { page } = ctx;
      await dismissNotice(page);
      // The hour shows what the server holds: the mark when it took it, else "Presente" again
      // (a garbled load gives hours the server refuses a mark for).
      const late = page.getByRole('radio', { name: 'Retraso, hora 1' });
      if (await late.isVisible()) {
        await expect(page.getByLabel('Guardando')).toHaveCount(0);
        const [hourOne] = await storedMarks(ctx, JUAN.id);
        const shown =
          hourOne === '1:r' ? late : page.getByRole('radio', { name: 'Presente, hora 1' });
        await expect(shown).toBeChecked();
      }
      // Without the school's attendance model the tab falls back to the totals fields.
      await expect(page.getByLabel('Cargando asistencia')).toHaveCount(0);
      const pickDate = page.getByLabel('Elegir fecha');
      if (await pickDate.isVisible()) {
        // A refused save's notice can go up after the mark was checked.
        await clickPastNotices(page, pickDate);
        await page.getByRole('button', { name: 'Cancelar' }).click();
      }
      await expect(page.getByRole('tab', { name: 'Asistencia' })).toBeVisible();
    },
  },
  {
    screen: 'seguimiento: observaciones del estudiante',
    calls: OBSERVATION_CALLS,
    reach: async (ctx) => {
      await openTab(ctx, 'Observador', OBSERVATION_CALLS);
      const { page } = ctx;
      await page.getByLabel('Observación', { exact: true }).fill(OBSERVATION);
      await pickIfThere(page, 'Tipo de observación', 'Liderazgo');
      await page.getByRole('button', { name: 'Finalizar' }).click();
    },
    usable: expectObservationKept,
  },
];

const FINALIZE_OUTCOME =
  /^(¡Observación registrada con éxito!|¡Error al guardar la observacion!|Error de conexión con el servidor|Aún quedan datos por rellenar\.)$/;

/** Registered: the success notice closes the dialog. Otherwise the text is still there. */
export async function expectObservationKept({ page }: WalkContext): Promise<void> {
  // "Finalizar" always ends in one of these notices; a large answer takes a while to read.
  await expect(page.getByText(FINALIZE_OUTCOME).first()).toBeVisible();
  const done = page.getByText('¡Observación registrada con éxito!');
  if (await done.isVisible()) {
    await dismissNotice(page);
    await expect(page.getByRole('tab', { name: 'Observador' })).toBeHidden();
    return;
  }
  await dismissNotice(page);
  await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(OBSERVATION);
  await page.getByRole('button', { name: 'Ver observaciones creadas' }).click();
  await page.mouse.click(8, 8);
  await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(OBSERVATION);
}
