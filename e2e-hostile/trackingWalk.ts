import { expect, type Page } from '@playwright/test';

import { delayFor, type HostileMode } from '../server/hostile/modes';
import { trackingPaths } from '../src/tracking/paths';
import { SCHOOL_DAY, SCHOOL_DAY_STORED } from '../e2e/pageClock';
import {
  ANY_KEPT_LINE,
  clickPastNotices,
  dismissNotice,
  keptLineFor,
  noticeDialogs,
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

/**
 * Opens the student's dialog on one tab once its attacked loads are over and their notice shut;
 * `again` after `loadTabOnce`, without signing in anew.
 */
async function openTab(ctx: WalkContext, tab: string, calls: readonly string[], again = false) {
  await (again ? chooseSubjectAgain(ctx) : chooseSubject(ctx));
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

/**
 * Answers a tab's loads still give their lists with: the status is one the app takes, or the
 * body is intact. Under the others the drop-downs hold nothing to pick.
 */
const TAB_LOADED: ReadonlySet<HostileMode> = new Set(['status-201', 'big', 'latin1', 'delay']);
/** Answers the attendance model still gives class hours with; the others leave the totals. */
const HOURS_DRAWN: ReadonlySet<HostileMode> = new Set([
  ...TAB_LOADED,
  'shape-arrays',
  'shape-missing-members',
]);
/**
 * Answers the student list is still drawn from, rows of garbled or empty fields included; the
 * others leave its empty state.
 */
const STUDENTS_LISTED: ReadonlySet<HostileMode> = new Set([
  'status-201',
  'shape-arrays',
  'shape-numbers',
  'shape-nulls',
  'shape-missing-members',
  'big',
  'latin1',
]);

/**
 * Answers that are a failure of the connection (a dropped connection, a page that is no JSON:
 * a captive portal's or an empty one) or the server's own (a 5xx): where the phone keeps an
 * earlier answer of the load, that one is shown with its time instead, under the line that says
 * which (`keptLineFor`).
 */
const KEPT_SHOWN: ReadonlySet<HostileMode> = new Set(['status-500', 'drop', 'empty', 'not-json']);

/**
 * Answers that leave the school's attendance model unknown (a refusal, nothing kept to stand in):
 * the tab shows neither form, only the failure and "Reintentar", never a guess.
 */
const MODEL_UNKNOWN: ReadonlySet<HostileMode> = new Set(['status-404']);
const MODEL_FAILED = 'No se pudo cargar el tipo de registro de asistencia de la institución.';

/** Leaves student tracking for the home page and comes back to the same subject. */
async function chooseSubjectAgain({ page }: WalkContext) {
  await page.getByText('Inicio', { exact: true }).click();
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
}

/**
 * Opens the student's tab once with a working connection, picking `pick` from its drop-down, so
 * the phone holds the tab's loads; then closes the dialog.
 */
function loadTabOnce(tab: string, pick?: [dropdown: string, item: string], ready?: string) {
  return async (ctx: WalkContext) => {
    const { page } = ctx;
    await chooseSubject(ctx);
    await page.getByRole('button', { name: STUDENT }).click();
    await page.getByRole('tab', { name: tab }).click();
    if (pick) {
      await page.getByRole('button', { name: pick[0] }).click();
      await page.getByRole('menuitem', { name: pick[1] }).click();
    }
    if (ready) await expect(page.getByText(ready, { exact: true })).toBeVisible();
    await ctx.standIn.settled();
    await page.mouse.click(5, 5);
    await expect(page.getByRole('tab', { name: tab })).toBeHidden();
  };
}

/** Picks an item of one of the tab's drop-downs when its load gave it; else the item is not there. */
async function pickWhenLoaded(page: Page, mode: HostileMode, dropdown: string, item: string) {
  await clickPastNotices(page, page.getByRole('button', { name: dropdown }));
  const option = page.getByRole('menuitem', { name: item });
  if (TAB_LOADED.has(mode) || KEPT_SHOWN.has(mode)) {
    await option.click();
    return;
  }
  await expect(option).toHaveCount(0);
  await page.keyboard.press('Escape');
}

const GRADE_CALLS = [trackingPaths.instances, trackingPaths.groupGrades, trackingPaths.saveGrade];
const ATTENDANCE_CALLS = [
  trackingPaths.attendanceModel,
  trackingPaths.attendance,
  trackingPaths.saveHour,
  trackingPaths.saveTotal,
];
/** The browser tests' school day: a Tuesday with class hours to mark, whatever day the run is on. */
export { SCHOOL_DAY };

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
    // Opened once with a working connection, so the phone holds the period and the class list
    // (its answer in before the attack starts).
    before: async (ctx) => {
      await chooseSubject(ctx);
      await expect(ctx.page.getByRole('button', { name: STUDENT })).toBeVisible();
      await ctx.standIn.settled();
    },
    reach: chooseSubjectAgain,
    usable: async ({ page, mode }) => {
      // The list or its empty state; the subject can be chosen again either way. Without a
      // connection, the list last loaded, under the line that says it is the phone's copy.
      // Names may come out as the server garbled them; every row keeps its photo.
      const kept = KEPT_SHOWN.has(mode);
      if (kept) {
        await expect(page.getByText(keptLineFor(mode)).first()).toBeVisible();
        await expect(page.getByText('Tercer periodo')).toBeVisible();
        await expect(page.getByRole('button', { name: STUDENT })).toBeVisible();
      } else {
        await expect(page.getByText(ANY_KEPT_LINE)).toHaveCount(0);
      }
      const shown =
        STUDENTS_LISTED.has(mode) || kept
          ? page.getByRole('img', { name: /^Foto de / }).first()
          : page.getByText('No hay datos para mostrar');
      // A late answer starts the next reload, so two more delayed calls may still be out.
      await expect(shown).toBeVisible({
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
    before: loadTabOnce('Calificaciones', ['Instancia de evaluación', 'Evaluación escrita']),
    reach: async (ctx) => {
      await openTab(ctx, 'Calificaciones', GRADE_CALLS, true);
      await pickWhenLoaded(ctx.page, ctx.mode, 'Instancia de evaluación', 'Evaluación escrita');
      if (TAB_LOADED.has(ctx.mode)) {
        await ctx.page.getByLabel('Nota', { exact: true }).pressSequentially('4.5');
      }
    },
    usable: async ({ page, mode }) => {
      await dismissNotice(page);
      // A failed save leaves the typed grade; with no instances there is nothing to grade.
      // Without a connection the instances and grades last loaded are there (none for him).
      const grade = page.getByLabel('Nota', { exact: true });
      await expect(grade).toHaveValue(TAB_LOADED.has(mode) ? '4.5' : '');
      if (KEPT_SHOWN.has(mode)) {
        await expect(page.getByText(keptLineFor(mode))).toBeVisible();
        await expect(page.getByRole('button', { name: 'Instancia de evaluación' })).toContainText(
          'Evaluación escrita',
        );
      }
      await clickPastNotices(page, page.getByRole('tab', { name: 'Observador' }));
      await expect(page.getByLabel('Observación', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'seguimiento: asistencia del estudiante',
    calls: ATTENDANCE_CALLS,
    startsAt: SCHOOL_DAY,
    before: loadTabOnce('Asistencia', undefined, 'Hora 1'),
    reach: async (ctx) => {
      await openTab(ctx, 'Asistencia', ATTENDANCE_CALLS, true);
      const { page } = ctx;
      // The tab starts loading a second after it opens: the hour marks, or the totals without them.
      const late = page.getByRole('radio', { name: 'Retraso, hora 1' });
      if (KEPT_SHOWN.has(ctx.mode)) {
        // Without a connection, the day as last loaded, under the line; no mark is set here
        // (how a mark without a connection is kept is the save walk's to judge).
        await expect(late).toBeVisible();
        await expect(page.getByText(keptLineFor(ctx.mode))).toBeVisible();
        await dismissNotice(page);
      } else if (HOURS_DRAWN.has(ctx.mode)) {
        await expect(late).toBeVisible();
        await dismissNotice(page);
        await clickPastNotices(page, late);
      } else if (MODEL_UNKNOWN.has(ctx.mode)) {
        await expect(page.getByText(MODEL_FAILED)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
        await expect(page.getByLabel('Faltas justificadas')).toHaveCount(0);
        await dismissNotice(page);
      } else {
        await expect(page.getByLabel('Faltas justificadas')).toBeVisible();
        await dismissNotice(page);
      }
    },
    usable: async (ctx) => {
      const { page } = ctx;
      await dismissNotice(page);
      // The hour shows what the server holds: the mark when it took it, else "Presente" again
      // (a garbled load gives hours the server refuses a mark for).
      const { mode } = ctx;
      await expect(page.getByLabel('Cargando asistencia')).toHaveCount(0);
      const pickDate = page.getByLabel('Elegir fecha');
      if (KEPT_SHOWN.has(mode)) {
        expect(await storedMarks(ctx, JUAN.id)).toEqual(['1:*', '2:*']);
        await expect(page.getByRole('radio', { name: 'Presente, hora 1' })).toBeChecked();
        await expect(page.getByText(keptLineFor(mode))).toBeVisible();
      } else if (HOURS_DRAWN.has(mode)) {
        await expect(page.getByLabel('Guardando')).toHaveCount(0);
        const taken = TAB_LOADED.has(mode);
        expect(await storedMarks(ctx, JUAN.id)).toEqual([taken ? '1:r' : '1:*', '2:*']);
        const hour = taken ? 'Retraso, hora 1' : 'Presente, hora 1';
        await expect(page.getByRole('radio', { name: hour })).toBeChecked();
        // A refused save's notice can go up after the mark was checked.
        await clickPastNotices(page, pickDate);
        await page.getByRole('button', { name: 'Cancelar' }).click();
      } else {
        // A model the server gave as none shows the totals fields; an unknown one, neither form.
        await expect(page.getByRole('radio', { name: 'Retraso, hora 1' })).toHaveCount(0);
        await expect(pickDate).toBeHidden();
      }
      await expect(page.getByRole('tab', { name: 'Asistencia' })).toBeVisible();
    },
  },
  {
    screen: 'seguimiento: observaciones del estudiante',
    calls: OBSERVATION_CALLS,
    // The types are picked from once, so the phone holds them before the attack.
    before: loadTabOnce('Observador', ['Tipo de observación', 'Liderazgo']),
    reach: async (ctx) => {
      await openTab(ctx, 'Observador', OBSERVATION_CALLS, true);
      const { page } = ctx;
      await page.getByLabel('Observación', { exact: true }).fill(OBSERVATION);
      await pickWhenLoaded(page, ctx.mode, 'Tipo de observación', 'Liderazgo');
      await page.getByRole('button', { name: 'Finalizar' }).click();
    },
    // With no type to pick, "Finalizar" asks for the missing one. Without a connection the
    // types last loaded are offered, and the registration is kept on the phone; after the
    // server's own failure it is kept too, said as the failed registration it is.
    usable: ({ page, mode }) =>
      mode === 'status-500'
        ? expectObservationOutcome(page, OBSERVATION_FAILED, { kept: true })
        : expectObservationOutcome(
            page,
            TAB_LOADED.has(mode)
              ? OBSERVATION_REGISTERED
              : KEPT_SHOWN.has(mode)
                ? OBSERVATION_KEPT
                : 'Aún quedan datos por rellenar.',
          ),
  },
];

export const OBSERVATION_REGISTERED = '¡Observación registrada con éxito!';
export const OBSERVATION_KEPT =
  'Sin conexión: la observación quedó guardada en el teléfono y se enviará cuando vuelva la conexión.';
/** A registration the server did not take, or failed on (then kept all the same). */
export const OBSERVATION_FAILED = '¡Error al guardar la observacion!';

/**
 * "Finalizar" ends in the notice `outcome`. Registered: its "Aceptar" closes the dialog. Kept
 * on the phone: the form keeps its text and the list shows it waiting. Otherwise the text is
 * still there.
 */
export async function expectObservationOutcome(
  page: Page,
  outcome: string,
  { kept = outcome === OBSERVATION_KEPT }: { kept?: boolean } = {},
): Promise<void> {
  // A large answer takes a while to read.
  await expect(page.getByText(outcome, { exact: true })).toBeVisible();
  if (outcome === OBSERVATION_REGISTERED) {
    await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await expect(noticeDialogs(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Observador' })).toBeHidden();
    return;
  }
  await dismissNotice(page);
  if (kept) {
    // Kept: the form keeps what was typed (for the next student), and the list shows it waiting.
    await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(OBSERVATION);
    await page.getByRole('button', { name: 'Ver observaciones creadas' }).click();
    await expect(page.getByLabel('Pendiente de envío')).toBeVisible();
    await expect(page.getByText(`Mensaje: ${OBSERVATION}`).first()).toBeVisible();
    await page.mouse.click(8, 8);
    return;
  }
  await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(OBSERVATION);
  await page.getByRole('button', { name: 'Ver observaciones creadas' }).click();
  await page.mouse.click(8, 8);
  await expect(page.getByLabel('Observación', { exact: true })).toHaveValue(OBSERVATION);
}
