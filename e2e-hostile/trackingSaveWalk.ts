import { expect, type Page } from '@playwright/test';

import type { HostileMode } from '../server/hostile/modes';
import { trackingPaths } from '../src/tracking/paths';
import {
  chooseSubject,
  expectObservationOutcome,
  OBSERVATION_FAILED,
  OBSERVATION_KEPT,
  OBSERVATION_REGISTERED,
  OBSERVATION,
  SCHOOL_DAY,
  STUDENT,
} from './trackingWalk';
import {
  clickPastNotices,
  dismissNotice,
  noticeDialogs,
  signedIn,
  TOTALS_SCHOOL,
  type WalkContext,
  type WalkScreen,
} from './walkKit';

/**
 * Answers that mean the save never reached a working server (its own failure, a dropped
 * connection, a portal's page): the change is kept on the phone, shown waiting; only the
 * server's own failure is said, once, in the save's failure notice (`SERVER_FAILED`).
 */
const KEPT: ReadonlySet<HostileMode> = new Set(['status-500', 'drop', 'not-json']);
const WAITING = 'Pendiente de envío';

/** A save the phone kept shows its clock; any other shows none. */
async function expectKept(page: Page, mode: HostileMode) {
  if (KEPT.has(mode)) await expect(page.getByLabel(WAITING).first()).toBeVisible();
}

const MARK = trackingPaths.saveHour;
/** What a mark's save says when the server refused it. */
const MARK_NOTICES: Partial<Record<HostileMode, string>> = {
  'status-404': 'Error al registrar asistencia para la hora 1',
};
/** The server's own failure (a 5xx): kept all the same, and said as the failed save it is. */
const SERVER_FAILED: HostileMode = 'status-500';
const TOTALS = trackingPaths.saveTotal;
/** What the totals save says when the server did not take it (or answered no JSON). */
const TOTALS_NOTICES: Partial<Record<HostileMode, string>> = {
  'status-404': 'Mal',
};
const GRADE_SAVE = trackingPaths.saveGrade;
/** What a grade's save says when the server did not take it; other answers may warn or pass. */
const GRADE_NOTICES: Partial<Record<HostileMode, string>> = {
  'status-404': 'Errores de conexión con el servidor',
  // Kept all the same, and said as the failed save it is.
  'status-500': 'Errores de conexión con el servidor',
};
const OBSERVATION_SAVE = trackingPaths.registerObservation;
/**
 * What the registration says when the server did not take it (a dropped one is looked up in the
 * list); every other answer registers. A page or an empty body answered 200 never reached the
 * server: kept on the phone as without a connection.
 */
const OBSERVATION_NOTICES: Partial<Record<HostileMode, string>> = {
  // The server's own failure: kept on the phone and sent later, said as a failed registration.
  'status-500': OBSERVATION_FAILED,
  'status-404': OBSERVATION_FAILED,
  empty: OBSERVATION_KEPT,
  'not-json': OBSERVATION_KEPT,
  drop: 'Error de conexión con el servidor: la observación no quedó registrada.',
};

/** The save's failure notice when it has one for this answer, else no notice at all; then shut. */
async function expectSaveNotice(page: Page, notice: string | undefined) {
  if (notice) await expect(page.getByText(notice, { exact: true })).toBeVisible();
  else await expect(noticeDialogs(page)).toHaveCount(0);
  await dismissNotice(page);
}

/** Opens the student's dialog on one tab, everything on the way answered normally. */
async function openStudentTab(ctx: WalkContext, tab: string) {
  await chooseSubject(ctx);
  await ctx.page.getByRole('button', { name: STUDENT }).click();
  await clickPastNotices(ctx.page, ctx.page.getByRole('tab', { name: tab }));
  // The tab's lists are in before the teacher picks from them.
  await ctx.standIn.settled();
}

/** Picks an item of a drop-down of the tab, which the normal answers have filled. */
async function pick(page: Page, dropdown: string, item: string) {
  // Under the page's installed clock a menu's opening animation has been seen to stall half
  // way, its items never steady enough to click: the menu is shut and opened again.
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('button', { name: dropdown }).click();
    try {
      await page.getByRole('menuitem', { name: item }).click({ timeout: 10_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
      await page.keyboard.press('Escape');
    }
  }
}

/**
 * The saves of the student dialog, each with its lists answered normally so the attack meets
 * the save itself: whatever the answer, what the teacher entered stays on screen, and a save
 * the server did not take is never reported as done.
 */
export const TRACKING_SAVE_WALK: readonly WalkScreen[] = [
  {
    screen: 'seguimiento: marca de asistencia del estudiante',
    calls: [MARK],
    startsAt: SCHOOL_DAY,
    reach: async (ctx) => {
      await chooseSubject(ctx);
      const { page } = ctx;
      await page.getByRole('button', { name: STUDENT }).click();
      await clickPastNotices(page, page.getByRole('tab', { name: 'Asistencia' }));
      await page.getByRole('radio', { name: 'Retraso, hora 1' }).click();
    },
    usable: async ({ page, mode }) => {
      const said = (hour: number) =>
        mode === SERVER_FAILED
          ? `Error al registrar asistencia para la hora ${hour}`
          : MARK_NOTICES[mode]?.replace('hora 1', `hora ${hour}`);
      await expectSaveNotice(page, said(1));
      await expectKept(page, mode);
      // A mark the server took (or the phone kept) stays; one it did not take shows again what it holds. Either
      // way the hours take marks again.
      const shown = MARK_NOTICES[mode] ? 'Presente, hora 1' : 'Retraso, hora 1';
      await expect(page.getByRole('radio', { name: shown })).toBeChecked();
      await expect(page.getByLabel('Guardando')).toHaveCount(0);
      // The next mark meets the same answer: taken, or put back to "Presente".
      await page.getByRole('radio', { name: 'Falta, hora 2' }).click();
      await expectSaveNotice(page, said(2));
      const next = MARK_NOTICES[mode] ? 'Presente, hora 2' : 'Falta, hora 2';
      await expect(page.getByRole('radio', { name: next })).toBeChecked();
    },
  },
  {
    screen: 'seguimiento: total de faltas del estudiante',
    calls: [TOTALS],
    startsAt: SCHOOL_DAY,
    reach: async (ctx) => {
      await signedIn(ctx, 'docente', TOTALS_SCHOOL);
      const { page } = ctx;
      await page.getByText('Seguimiento', { exact: true }).click();
      await page.getByLabel('Asignatura').click();
      await page.getByRole('menuitem', { name: 'Octavo A - Mañana' }).click();
      await page.getByRole('button', { name: 'Andrés Felipe Gómez' }).click();
      await clickPastNotices(page, page.getByRole('tab', { name: 'Asistencia' }));
      // The tab's delayed load fills in the hours on record before the teacher types.
      const justified = page.getByLabel('Faltas justificadas', { exact: true });
      await expect(justified).toHaveValue('4');
      await justified.fill('6');
    },
    usable: async ({ page, mode }) => {
      await expectSaveNotice(page, mode === SERVER_FAILED ? 'Mal' : TOTALS_NOTICES[mode]);
      await expectKept(page, mode);
      // The total stays as typed, and the field takes the next change.
      const justified = page.getByLabel('Faltas justificadas', { exact: true });
      await expect(justified).toHaveValue('6');
      await expect(page.getByLabel('Guardando')).toHaveCount(0);
      await justified.fill('7');
      await expect(justified).toHaveValue('7');
    },
  },
  {
    screen: 'seguimiento: nota del estudiante guardada',
    calls: [GRADE_SAVE],
    reach: async (ctx) => {
      await openStudentTab(ctx, 'Calificaciones');
      const { page } = ctx;
      await pick(page, 'Instancia de evaluación', 'Evaluación escrita');
      await page.getByLabel('Nota', { exact: true }).pressSequentially('4.5');
    },
    usable: async ({ page, mode }) => {
      const notice = GRADE_NOTICES[mode];
      if (notice) await expect(page.getByText(notice, { exact: true }).first()).toBeVisible();
      await dismissNotice(page);
      await expectKept(page, mode);
      // The grade stays as typed, and the field takes the next one.
      const grade = page.getByLabel('Nota', { exact: true });
      await expect(grade).toHaveValue('4.5');
      await grade.fill('');
      await grade.pressSequentially('3');
      await expect(grade).toHaveValue('3');
    },
  },
  {
    screen: 'seguimiento: observación del estudiante guardada',
    calls: [OBSERVATION_SAVE],
    reach: async (ctx) => {
      await openStudentTab(ctx, 'Observador');
      const { page } = ctx;
      await page.getByLabel('Observación', { exact: true }).fill(OBSERVATION);
      await pick(page, 'Tipo de observación', 'Liderazgo');
      await page.getByRole('button', { name: 'Finalizar' }).click();
    },
    usable: ({ page, mode }) =>
      expectObservationOutcome(page, OBSERVATION_NOTICES[mode] ?? OBSERVATION_REGISTERED, {
        kept: mode === SERVER_FAILED || OBSERVATION_NOTICES[mode] === OBSERVATION_KEPT,
      }),
  },
];
