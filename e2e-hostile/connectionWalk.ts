import { expect, type Page } from '@playwright/test';

import type { ConnectionMode } from '../server/hostile/modes';
import { trackingPaths } from '../src/tracking/paths';
import {
  chooseSubject,
  expectObservationOutcome,
  JUAN,
  OBSERVATION,
  OBSERVATION_KEPT,
  OBSERVATION_REGISTERED,
  SCHOOL_DAY,
  storedMarks,
} from './trackingWalk';
import { signedIn, TOTALS_SCHOOL, type WalkContext } from './walkKit';

/**
 * One save of the walk met with a failing connection: `before` opens the screen with every call
 * answered normally, then the save (`calls`) gets the mode and the row's walk for it runs to its
 * one outcome: the change waits on the phone while it must, then the stand-in's table holds it
 * exactly once, as the screen shows it, and nothing waits any more.
 */
type ConnectionScreen = {
  screen: string;
  startsAt?: Date;
  calls: readonly [string];
  before: (ctx: WalkContext) => Promise<void>;
  modes: Record<ConnectionMode, (ctx: WalkContext) => Promise<void>>;
};

const WAITING = 'Pendiente de envío';
type Row = Record<string, unknown>;

const MARK = trackingPaths.saveHour;
const TOTALS = trackingPaths.saveTotal;
const GRADE_SAVE = trackingPaths.saveGrade;
const OBSERVATION_SAVE = trackingPaths.registerObservation;
const ANDRES = { name: 'Andrés Felipe Gómez', id: '3002' };

/** The page's clock is installed: the sender's back-off runs only as the walk moves it on. */
async function untilStored<T>(ctx: WalkContext, read: () => Promise<T>, expected: T) {
  await expect
    .poll(
      async () => {
        await ctx.page.clock.runFor(1_000);
        return read();
      },
      { timeout: 30_000, intervals: [200] },
    )
    .toEqual(expected);
}

/**
 * Nothing waits, and with the back-off's first rounds run out the save reached the stand-in
 * exactly once: a change left waiting, or judged wrongly after a lost answer, would go again.
 */
async function sentOnce(ctx: WalkContext, path: string) {
  await expect(ctx.page.getByLabel(WAITING)).toHaveCount(0);
  await expect(ctx.page.getByText(/sin enviar/)).toHaveCount(0);
  await ctx.page.clock.runFor(30_000);
  expect(ctx.standIn.tried().filter((t) => t.path === path)).toHaveLength(1);
}

async function offline(page: Page) {
  await page.context().setOffline(true);
}

async function backOnline(page: Page) {
  await expect(page.getByLabel(WAITING).first()).toBeVisible();
  await page.context().setOffline(false);
}

async function openAttendance(ctx: WalkContext) {
  await chooseSubject(ctx);
  await ctx.page.getByRole('button', { name: JUAN.name }).click();
  await ctx.page.getByRole('tab', { name: 'Asistencia' }).click();
  await expect(ctx.page.getByRole('radio', { name: 'Presente, hora 1' })).toBeChecked();
  expect(await storedMarks(ctx, JUAN.id)).toEqual(['1:*', '2:*']);
}

async function markLate(ctx: WalkContext, goOffline: boolean) {
  const { page } = ctx;
  if (goOffline) await offline(page);
  await page.getByRole('radio', { name: 'Retraso, hora 1' }).click();
  if (goOffline) {
    await expect(page.getByLabel(WAITING)).toBeVisible();
    expect(await storedMarks(ctx, JUAN.id)).toEqual(['1:*', '2:*']);
    await backOnline(page);
  }
  await untilStored(ctx, () => storedMarks(ctx, JUAN.id), ['1:r', '2:*']);
  await sentOnce(ctx, MARK);
  await expect(page.getByRole('radio', { name: 'Retraso, hora 1' })).toBeChecked();
}

const justified = (page: Page) => page.getByLabel('Faltas justificadas', { exact: true });

async function storedTotals(ctx: WalkContext): Promise<string[]> {
  return (await ctx.standIn.table('attendance_totals'))
    .filter((r) => r.id_alu === ANDRES.id)
    .map((r) => String(r.num_hor));
}

async function openTotals(ctx: WalkContext) {
  await signedIn(ctx, 'docente', TOTALS_SCHOOL);
  const { page } = ctx;
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Octavo A - Mañana' }).click();
  await page.getByRole('button', { name: ANDRES.name }).click();
  await page.getByRole('tab', { name: 'Asistencia' }).click();
  await expect(justified(page)).toHaveValue('4');
}

async function openGrades(ctx: WalkContext) {
  await chooseSubject(ctx);
  const { page } = ctx;
  await page.getByRole('button', { name: JUAN.name }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  await expect(page.getByLabel('Cargando notas')).toHaveCount(0);
}

async function storedGrades(ctx: WalkContext): Promise<Row[]> {
  return (await ctx.standIn.table('student_grades'))
    .filter((r) => r.id_alu === JUAN.id && r.cod_ins === '1')
    .map((r) => ({ nota: r.nota }));
}

async function openObserver(ctx: WalkContext) {
  await chooseSubject(ctx);
  const { page } = ctx;
  await page.getByRole('button', { name: JUAN.name }).click();
  await page.getByRole('tab', { name: 'Observador' }).click();
  await page.getByLabel('Observación', { exact: true }).fill(OBSERVATION);
  await page.getByRole('button', { name: 'Tipo de observación' }).click();
  await page.getByRole('menuitem', { name: 'Liderazgo' }).click();
}

async function storedObservations(ctx: WalkContext): Promise<Row[]> {
  return (await ctx.standIn.table('observations'))
    .filter((r) => r.id_alu === JUAN.id && r.des_obe === OBSERVATION)
    .map((r) => ({ cod_toe: r.cod_toe, des_obe: r.des_obe }));
}
const ONE_OBSERVATION = [{ cod_toe: 4, des_obe: OBSERVATION }];

/** The walk's tracking saves met offline, then back, and with their answer lost once stored. */
export const CONNECTION_WALK: readonly ConnectionScreen[] = [
  {
    screen: 'seguimiento: marca de asistencia del estudiante',
    startsAt: SCHOOL_DAY,
    calls: [MARK],
    before: openAttendance,
    modes: {
      'offline-then-back': (ctx) => markLate(ctx, true),
      // Kept for the sender; the hour is read at once, found stored, and nothing is sent again.
      'answer-lost': (ctx) => markLate(ctx, false),
    },
  },
  {
    screen: 'seguimiento: total de faltas del estudiante',
    startsAt: SCHOOL_DAY,
    calls: [TOTALS],
    before: openTotals,
    modes: {
      // Two totals typed offline: only the last goes.
      'offline-then-back': async (ctx) => {
        const { page } = ctx;
        await offline(page);
        await justified(page).fill('6');
        await justified(page).fill('7');
        await backOnline(page);
        await untilStored(ctx, () => storedTotals(ctx), ['7']);
        await sentOnce(ctx, TOTALS);
        await expect(justified(page)).toHaveValue('7');
      },
      'answer-lost': async (ctx) => {
        const { page } = ctx;
        await justified(page).fill('6');
        await expect(page.getByLabel(WAITING)).toBeVisible();
        await untilStored(ctx, () => storedTotals(ctx), ['6']);
        await sentOnce(ctx, TOTALS);
        await expect(justified(page)).toHaveValue('6');
      },
    },
  },
  {
    screen: 'seguimiento: nota del estudiante guardada',
    calls: [GRADE_SAVE],
    before: openGrades,
    modes: {
      'offline-then-back': async (ctx) => {
        const { page } = ctx;
        const grade = page.getByLabel('Nota', { exact: true });
        await offline(page);
        await grade.fill('3');
        await grade.fill('4.5');
        await backOnline(page);
        await untilStored(ctx, () => storedGrades(ctx), [{ nota: '4.5' }]);
        await sentOnce(ctx, GRADE_SAVE);
        await expect(grade).toHaveValue('4.5');
      },
      'answer-lost': async (ctx) => {
        const { page } = ctx;
        const grade = page.getByLabel('Nota', { exact: true });
        await grade.fill('4.5');
        await expect(page.getByLabel(WAITING)).toBeVisible();
        await untilStored(ctx, () => storedGrades(ctx), [{ nota: '4.5' }]);
        await sentOnce(ctx, GRADE_SAVE);
        await expect(grade).toHaveValue('4.5');
      },
    },
  },
  {
    screen: 'seguimiento: observación del estudiante guardada',
    calls: [OBSERVATION_SAVE],
    before: openObserver,
    modes: {
      // Kept on the phone, shown waiting in the list, registered once back online.
      'offline-then-back': async (ctx) => {
        const { page } = ctx;
        await offline(page);
        await page.getByRole('button', { name: 'Finalizar' }).click();
        await expectObservationOutcome(page, OBSERVATION_KEPT);
        expect(await storedObservations(ctx)).toEqual([]);
        await page.context().setOffline(false);
        await untilStored(ctx, () => storedObservations(ctx), ONE_OBSERVATION);
        await sentOnce(ctx, OBSERVATION_SAVE);
      },
      // The registration looks at the list, finds it there and does not send it again.
      'answer-lost': async (ctx) => {
        const { page } = ctx;
        await page.getByRole('button', { name: 'Finalizar' }).click();
        await expectObservationOutcome(page, OBSERVATION_REGISTERED);
        await untilStored(ctx, () => storedObservations(ctx), ONE_OBSERVATION);
        await sentOnce(ctx, OBSERVATION_SAVE);
      },
    },
  },
];
