import { expect, type Page } from '@playwright/test';

import type { LatencyMode } from '../server/hostile/modes';
import { MAILBOX_PATHS } from '../src/mailbox/paths';
import { trackingPaths } from '../src/tracking/paths';
import { MAILBOX_CALLS, messageRows, openMailbox, SUBJECT, TEXT } from './mailboxWalk';
import { chooseSubject, JUAN, OBSERVATION, SCHOOL_DAY, storedMarks } from './trackingWalk';
import { signedIn, TOTALS_SCHOOL, type WalkContext } from './walkKit';

/**
 * One save of the walk met with late answers: `before` reaches the screen with every call
 * answered normally, then `calls` (the screen's loads and its save) get the mode, and the row's
 * own walk for that mode runs to the one outcome that mode must give: what the screen shows is
 * what the stand-in's tables hold.
 */
type LatencyScreen = {
  screen: string;
  startsAt?: Date;
  calls: readonly string[];
  before: (ctx: WalkContext) => Promise<void>;
  modes: Record<LatencyMode, (ctx: WalkContext) => Promise<void>>;
};

const COMPOSE_CALLS = [
  MAILBOX_PATHS.recipients,
  MAILBOX_PATHS.staffAndGrades,
  MAILBOX_PATHS.sections,
  MAILBOX_PATHS.students,
  MAILBOX_PATHS.post,
];
const ATTENDANCE_LOADS = [trackingPaths.attendanceModel, trackingPaths.attendance];
const MARK = trackingPaths.saveHour;
const TOTALS = trackingPaths.saveTotal;
const GRADE_CALLS = [trackingPaths.instances, trackingPaths.groupGrades, trackingPaths.saveGrade];
const OBSERVATION_CALLS = [
  trackingPaths.observationTypes,
  trackingPaths.observations,
  trackingPaths.registerObservation,
];

/** The students of "Sexto A" in list order, with their ids at the stand-in. */
const SANTIAGO = { name: 'Santiago Ramírez López', id: '2001' };
/** The totals school's group: the first student holds 4 hours, the next none. */
const ANDRES = { name: 'Andrés Felipe Gómez', id: '3002' };
const CAMILA = { name: 'Camila Vargas', id: '3003' };

type Row = Record<string, unknown>;

const table = (ctx: WalkContext, name: string) => ctx.standIn.table(name);

const pickFields = (rows: Row[], fields: readonly string[]) =>
  rows.map((row) => Object.fromEntries(fields.map((f) => [f, row[f]])));

/** The dialog's header names the student shown (first names only). */
async function expectShown(page: Page, name: string) {
  const firstNames = name.split(' ').slice(0, 2).join(' ');
  await expect(
    page.getByTestId('modal-surface').getByText(firstNames, { exact: true }),
  ).toBeVisible();
}

async function step(page: Page, to: 'siguiente' | 'anterior', student: { name: string }) {
  await page.getByRole('button', { name: `Estudiante ${to}` }).click();
  await expectShown(page, student.name);
}

/** The radios of the two class hours of SCHOOL_DAY as the screen shows them. */
async function shownMarks(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const hour of [1, 2]) {
    for (const [mark, stored] of [
      ['Presente', '*'],
      ['Retraso', 'r'],
      ['Falta', 'f'],
    ]) {
      const radio = page.getByRole('radio', { name: `${mark}, hora ${hour}`, exact: true });
      if ((await radio.getAttribute('aria-checked')) === 'true') shown.push(`${hour}:${stored}`);
    }
  }
  return shown;
}

/**
 * Opens Juan José's attendance and steps to the next student while the first load is still out
 * (held back, or late): the first student's late answer must not land on the second. Then a mark
 * for the second, and back to the first, whose hours the server never got a mark for.
 */
async function markAfterStepping(ctx: WalkContext) {
  const { page } = ctx;
  await page.getByRole('button', { name: JUAN.name }).click();
  await page.getByRole('tab', { name: 'Asistencia' }).click();
  await step(page, 'siguiente', SANTIAGO);
  const late = page.getByRole('radio', { name: 'Retraso, hora 1', exact: true });
  await late.click();
  await expect(page.getByLabel('Guardado: hora 1', { exact: true })).toBeVisible();
  await expect(late).toBeChecked();
  expect(await storedMarks(ctx, SANTIAGO.id)).toEqual(['1:r', '2:*']);
  expect(await shownMarks(page)).toEqual(['1:r', '2:*']);
  await step(page, 'anterior', JUAN);
  await expect(page.getByRole('radio', { name: 'Presente, hora 1', exact: true })).toBeVisible();
  expect(await storedMarks(ctx, JUAN.id)).toEqual(['1:*', '2:*']);
  expect(await shownMarks(page)).toEqual(['1:*', '2:*']);
}

/** The justified total of one student of the totals school, as stored ('' with no row). */
async function storedTotal(ctx: WalkContext, id: string): Promise<string> {
  const row = (await table(ctx, 'attendance_totals')).find((r) => r.id_alu === id);
  return row ? String(row.num_hor) : '';
}

const justified = (page: Page) => page.getByLabel('Faltas justificadas', { exact: true });

/** Opens the totals school's first student on the attendance tab. */
async function openTotals(ctx: WalkContext) {
  const { page } = ctx;
  await page.getByRole('button', { name: ANDRES.name }).click();
  await page.getByRole('tab', { name: 'Asistencia' }).click();
}

async function expectTotalSaved(ctx: WalkContext, id: string, total: string) {
  await expect(ctx.page.getByLabel('Guardado: el total de faltas', { exact: true })).toBeVisible();
  await expect(justified(ctx.page)).toHaveValue(total);
  expect(await storedTotal(ctx, id)).toBe(total);
}

async function gradeTyped(ctx: WalkContext, text: string) {
  const { page } = ctx;
  await page.getByRole('button', { name: JUAN.name }).click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  const grade = page.getByLabel('Nota', { exact: true });
  await grade.pressSequentially(text);
  await expect(page.getByLabel('Guardado: la nota', { exact: true })).toBeVisible();
  await expect(grade).toHaveValue(text);
  const stored = (await table(ctx, 'student_grades')).filter((r) => r.id_alu === JUAN.id);
  expect(pickFields(stored, ['cod_ins', 'nota'])).toEqual([{ cod_ins: '1', nota: text }]);
}

/** One observation registered however often "Finalizar" is pressed while it is out. */
async function observationRegistered(ctx: WalkContext, presses: number) {
  const { page } = ctx;
  await page.getByRole('button', { name: JUAN.name }).click();
  await page.getByRole('tab', { name: 'Observador' }).click();
  await page.getByLabel('Observación', { exact: true }).fill(OBSERVATION);
  await page.getByRole('button', { name: 'Tipo de observación' }).click();
  await page.getByRole('menuitem', { name: 'Liderazgo' }).click();
  const finish = page.getByRole('button', { name: 'Finalizar' });
  for (let i = 0; i < presses; i += 1) await finish.click({ force: i > 0, noWaitAfter: true });
  await expect(page.getByText('¡Observación registrada con éxito!')).toBeVisible();
  const stored = (await table(ctx, 'observations')).filter(
    (r) => r.id_alu === JUAN.id && r.des_obe === OBSERVATION,
  );
  expect(pickFields(stored, ['cod_toe', 'des_obe'])).toEqual([
    { cod_toe: 4, des_obe: OBSERVATION },
  ]);
}

/**
 * A reply sent while the lists load late, or held back: the dialog closes once, and the stand-in
 * holds the reply exactly once.
 */
async function replySent(ctx: WalkContext) {
  const { page } = ctx;
  // The teacher has two unread messages; the list shows them once its late answer is in.
  await page.getByRole('tab', { name: /No leidos/ }).click();
  await messageRows(page).filter({ visible: true }).first().click();
  await expect(page.getByText('Para mi')).toBeVisible();
  await page.getByRole('button', { name: 'Responder' }).click();
  await page.getByLabel('Asunto', { exact: true }).last().fill(SUBJECT);
  await page.getByLabel('Ingrese mensaje', { exact: true }).last().fill(TEXT);
  await page.getByRole('button', { name: 'Enviar' }).last().click();
  await expect(page.getByLabel('Asunto', { exact: true })).toHaveCount(0);
  const stored = (await table(ctx, 'messages')).filter((r) => r.asu_msg === SUBJECT);
  expect(pickFields(stored, ['asu_msg', 'txt_msg'])).toEqual([{ asu_msg: SUBJECT, txt_msg: TEXT }]);
}

async function pickFrom(page: Page, dropdown: string, option: string) {
  await page.getByLabel(dropdown, { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/**
 * A message to two students of a section, its recipient lists loaded late or held back, and
 * its two posts answered out of order: one message for each, and the composer closes once.
 */
async function messageSent(ctx: WalkContext) {
  const { page } = ctx;
  await page.getByRole('button', { name: 'Redactar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();
  await pickFrom(page, 'Seleccione destinatario', 'Grado');
  await pickFrom(page, 'Seleccione grado', 'Sexto');
  await pickFrom(page, 'Seleccione curso', 'A');
  await page.getByLabel('Selección de estudiantes', { exact: true }).click();
  await page.getByLabel(SANTIAGO.name, { exact: true }).click();
  await page.getByLabel('Valentina Herrera Castaño', { exact: true }).click();
  await page.getByLabel('Cerrar lista').click();
  await page.getByLabel('Asunto', { exact: true }).fill(SUBJECT);
  await page.getByLabel('Ingrese mensaje', { exact: true }).fill(TEXT);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('El mensaje se envio correctamente')).toBeVisible();
  await expect(page.getByText('Mensaje nuevo')).toBeHidden();
  const stored = (await table(ctx, 'messages')).filter((r) => r.asu_msg === SUBJECT);
  expect(stored.map((r) => r.id_des).sort()).toEqual(['2001', '2002']);
}

/** The walk's saves met with answers held back out of order, and with every load 2 s late. */
export const LATENCY_WALK: readonly LatencyScreen[] = [
  {
    screen: 'seguimiento: marca de asistencia del estudiante',
    startsAt: SCHOOL_DAY,
    calls: [...ATTENDANCE_LOADS, MARK],
    before: chooseSubject,
    modes: {
      // The first student's load is held until the second's has been answered.
      'out-of-order': markAfterStepping,
      'slow-load': markAfterStepping,
    },
  },
  {
    screen: 'seguimiento: total de faltas del estudiante',
    startsAt: SCHOOL_DAY,
    calls: [...ATTENDANCE_LOADS, TOTALS],
    before: async (ctx) => {
      await signedIn(ctx, 'docente', TOTALS_SCHOOL);
      await ctx.page.getByText('Seguimiento', { exact: true }).click();
      await ctx.page.getByLabel('Asignatura').click();
      await ctx.page.getByRole('menuitem', { name: 'Octavo A - Mañana' }).click();
    },
    modes: {
      // "12" typed key by key ends stored as "12", though "1" may be held back past it.
      'out-of-order': async (ctx) => {
        await openTotals(ctx);
        await expect(justified(ctx.page)).toHaveValue('4');
        await justified(ctx.page).fill('');
        await justified(ctx.page).pressSequentially('12');
        await expectTotalSaved(ctx, ANDRES.id, '12');
      },
      // A step during the late load: the total typed goes to the student shown, and the first
      // keeps the 4 hours it holds.
      'slow-load': async (ctx) => {
        await openTotals(ctx);
        await step(ctx.page, 'siguiente', CAMILA);
        await expect(justified(ctx.page)).toBeVisible();
        await justified(ctx.page).fill('3');
        await expectTotalSaved(ctx, CAMILA.id, '3');
        await step(ctx.page, 'anterior', ANDRES);
        await expect(justified(ctx.page)).toHaveValue('4');
        expect(await storedTotal(ctx, ANDRES.id)).toBe('4');
      },
    },
  },
  {
    screen: 'seguimiento: nota del estudiante guardada',
    calls: GRADE_CALLS,
    before: chooseSubject,
    modes: {
      // "4", "4." and "4.5" go one at a time, so the last typed is the last stored.
      'out-of-order': (ctx) => gradeTyped(ctx, '4.5'),
      // The late load of the grades on record does not wipe what was typed meanwhile.
      'slow-load': (ctx) => gradeTyped(ctx, '4.5'),
    },
  },
  {
    screen: 'seguimiento: observación del estudiante guardada',
    calls: OBSERVATION_CALLS,
    before: chooseSubject,
    modes: {
      // A second press while the first registration is held back registers nothing more.
      'out-of-order': (ctx) => observationRegistered(ctx, 2),
      'slow-load': (ctx) => observationRegistered(ctx, 1),
    },
  },
  {
    screen: 'buzón: envío de una respuesta (docente)',
    calls: MAILBOX_CALLS,
    before: (ctx) => openMailbox(ctx, 'docente'),
    modes: {
      // The lone reply is held back up to the cap, then taken once.
      'out-of-order': replySent,
      // The lists come 2 s late (they poll on); the reply goes once they are in.
      'slow-load': replySent,
    },
  },
  {
    screen: 'buzón: envío de un mensaje a dos estudiantes (docente)',
    calls: COMPOSE_CALLS,
    before: (ctx) => openMailbox(ctx, 'docente'),
    modes: {
      // The first student's post is answered after the second's.
      'out-of-order': messageSent,
      'slow-load': messageSent,
    },
  },
];
