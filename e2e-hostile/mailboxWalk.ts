import { expect, type Page } from '@playwright/test';

import type { HostileMode } from '../server/hostile/modes';
import { MAILBOX_PATHS } from '../src/mailbox/paths';
import { dismissNotice, signedIn, type WalkContext, type WalkScreen } from './walkKit';

const {
  received: RECEIVED,
  unreadCount: COUNT,
  sent: SENT,
  markRead: READ,
  post: POST,
  sections: SECTIONS,
  students: STUDENTS,
} = MAILBOX_PATHS;
export const MAILBOX_CALLS = [RECEIVED, COUNT, SENT, READ, POST] as const;

/**
 * Answers a list load cannot use: the page then keeps its progress panel. Each list's 10 s limit
 * turns a late answer into one more failure.
 */
const LIST_FAILS: ReadonlySet<HostileMode> = new Set([
  'status-500',
  'status-404',
  'empty',
  'not-json',
  'shape-arrays',
  'shape-missing-payload',
  'delay',
  'drop',
]);
/** Answers that keep the received messages' rows; the other garbled lists load empty. */
const ROWS_KEPT: ReadonlySet<HostileMode> = new Set(['status-201', 'big', 'latin1']);
/** Answers a post cannot pass for a sending: the dialog stays as the user left it. */
// A post counts as sent only on a JSON answer whose "error" is false: an empty or non-JSON body
// fails as a status does.
const POST_FAILS: ReadonlySet<HostileMode> = new Set([
  'status-500',
  'status-404',
  'drop',
  'empty',
  'not-json',
]);

export const SUBJECT = 'Permiso de salida';
export const TEXT = 'Mañana salgo a las diez';

type User = 'docente' | 'estudiante';

export async function openMailbox(ctx: WalkContext, user: User) {
  await signedIn(ctx, user);
  await ctx.page.getByRole('tab', { name: 'Buzón' }).click();
  await expect(ctx.page.getByRole('tab', { name: /No leidos/ })).toBeVisible();
}

export const messageRows = (page: Page) => page.getByRole('button', { name: /^Abrir mensaje de/ });
const progress = (page: Page) => page.getByLabel('Cargando mensajes').filter({ visible: true });

/** One tab page: the progress panel after a failed load, the list (maybe empty) otherwise. */
async function expectTab(page: Page, tab: RegExp, fails: boolean) {
  await page.getByRole('tab', { name: tab }).click();
  if (fails) await expect(progress(page)).toHaveCount(1);
  else await expect(progress(page)).toHaveCount(0);
}

const unreadRows = (page: Page) => messageRows(page).filter({ visible: true });

/** Opens the first message under "No leidos" (each demo user has one unread). */
async function openUnread(page: Page) {
  await page.getByRole('tab', { name: /No leidos/ }).click();
  await unreadRows(page).first().click();
  await expect(page.getByText('Para mi')).toBeVisible();
}

function listsRow(user: User): WalkScreen {
  return {
    screen: `buzón: listas, mensaje abierto y respuesta (${user})`,
    calls: [RECEIVED, COUNT, SENT, READ],
    reach: (ctx) => openMailbox(ctx, user),
    usable: async ({ page, mode }) => {
      await expectTab(page, /^Enviados/, LIST_FAILS.has(mode));
      await expectTab(page, /^Leidos/, LIST_FAILS.has(mode));
      await expectTab(page, /No leidos/, LIST_FAILS.has(mode));
      if (!ROWS_KEPT.has(mode)) {
        await expect(unreadRows(page)).toHaveCount(0);
      } else {
        // Whatever the marking as read gets, the message opens and the reply dialog with it.
        await openUnread(page);
        await page.getByRole('button', { name: 'Responder' }).click();
        await expect(
          page
            .getByText(/^Para /)
            .filter({ visible: true })
            .last(),
        ).toBeVisible();
        await page.getByLabel('Asunto', { exact: true }).last().fill(SUBJECT);
        await expect(page.getByLabel('Asunto', { exact: true }).last()).toHaveValue(SUBJECT);
      }
      await expect(page.getByRole('button', { name: 'Redactar' })).toBeEnabled();
    },
  };
}

function replyRow(user: User): WalkScreen {
  return {
    screen: `buzón: envío de una respuesta (${user})`,
    calls: [POST],
    reach: async (ctx) => {
      await openMailbox(ctx, user);
      await openUnread(ctx.page);
      const { page } = ctx;
      await page.getByRole('button', { name: 'Responder' }).click();
      await page.getByLabel('Asunto', { exact: true }).last().fill(SUBJECT);
      await page.getByLabel('Ingrese mensaje', { exact: true }).last().fill(TEXT);
      await page.getByRole('button', { name: 'Enviar' }).last().click();
    },
    usable: async ({ page, mode }) => {
      const subject = page.getByLabel('Asunto', { exact: true }).last();
      if (POST_FAILS.has(mode)) {
        // A failed sending leaves the reply as it was typed.
        await expect(subject).toHaveValue(SUBJECT);
        await expect(page.getByLabel('Ingrese mensaje', { exact: true }).last()).toHaveValue(TEXT);
        await expect(page.getByRole('button', { name: 'Enviar' }).last()).toBeEnabled();
      } else {
        // Sent: the reply dialog has closed.
        await expect(page.getByLabel('Asunto', { exact: true })).toHaveCount(0);
      }
    },
  };
}

/**
 * Whatever the recipient lists got, the composer answers: with no recipient picked, sending
 * gives the validation notice, and nothing typed is lost.
 */
async function expectComposerKept({ page }: WalkContext) {
  await dismissNotice(page);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await dismissNotice(page);
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();
  await expect(page.getByLabel('Asunto', { exact: true })).toHaveValue(SUBJECT);
  await expect(page.getByLabel('Ingrese mensaje', { exact: true })).toHaveValue(TEXT);
}

/** The composer's recipient lists under attack: what was typed stays, the dialog still answers. */
function composerRow(user: User, kind: string, calls: readonly string[]) {
  return {
    screen: `buzón: redactar (${user})`,
    calls,
    reach: async (ctx: WalkContext) => {
      await openMailbox(ctx, user);
      const { page } = ctx;
      await page.getByRole('button', { name: 'Redactar' }).click();
      await expect(page.getByText('Mensaje nuevo')).toBeVisible();
      await page.getByLabel('Asunto', { exact: true }).fill(SUBJECT);
      await page.getByLabel('Ingrese mensaje', { exact: true }).fill(TEXT);
      await page.getByLabel('Seleccione destinatario', { exact: true }).click();
      await page.getByLabel(kind, { exact: true }).click();
    },
    usable: expectComposerKept,
  } satisfies WalkScreen;
}

async function pick(page: Page, dropdown: string, option: string) {
  await page.getByLabel(dropdown, { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/** Answers the section list is still drawn from, under whatever labels they give. */
const SECTIONS_DRAWN: ReadonlySet<HostileMode> = new Set([
  'status-201',
  'shape-numbers',
  'shape-nulls',
  'shape-missing-members',
  'big',
  'latin1',
  'delay',
]);

/**
 * The teacher's grade → section → students cascade with the kinds and grades answered normally,
 * so the attack meets the section list and, when that gave a section to pick, the students.
 */
function cascadeRow(): WalkScreen {
  return {
    screen: 'buzón: redactar a un curso (docente)',
    calls: [SECTIONS, STUDENTS],
    reach: async (ctx) => {
      await openMailbox(ctx, 'docente');
      const { page, standIn } = ctx;
      await page.getByRole('button', { name: 'Redactar' }).click();
      await expect(page.getByText('Mensaje nuevo')).toBeVisible();
      await page.getByLabel('Asunto', { exact: true }).fill(SUBJECT);
      await page.getByLabel('Ingrese mensaje', { exact: true }).fill(TEXT);
      await pick(page, 'Seleccione destinatario', 'Grado');
      const since = standIn.tried().length;
      await pick(page, 'Seleccione grado', 'Sexto');
      await standIn.settled([SECTIONS], since);
      await standIn.settled();
      await dismissNotice(page);
      // The sections drawn from a bad answer may have any label: the first one listed is taken.
      const section = page.getByLabel('Seleccione curso', { exact: true });
      if (SECTIONS_DRAWN.has(ctx.mode)) {
        await section.click();
        await page.getByRole('menuitem').first().click();
      } else {
        await expect(section).toBeHidden();
      }
    },
    usable: expectComposerKept,
  };
}

/** The mailbox of both levels that have one: lists, an opened message, a reply, the composers. */
export const MAILBOX_WALK: readonly WalkScreen[] = [
  listsRow('docente'),
  listsRow('estudiante'),
  replyRow('docente'),
  replyRow('estudiante'),
  composerRow('docente', 'Grado', [
    MAILBOX_PATHS.recipients,
    MAILBOX_PATHS.staffAndGrades,
    SECTIONS,
    STUDENTS,
  ]),
  cascadeRow(),
  composerRow('estudiante', 'Profesores', [MAILBOX_PATHS.recipients]),
];
