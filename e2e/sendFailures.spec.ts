import { expect, test, type Page } from '@playwright/test';

import { MAILBOX_PATHS, UPLOAD_SCRIPT_END } from '../src/mailbox/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

/**
 * Has to run at module level, because it registers the hooks that start and close the server. Its
 * methods throw until the first of those hooks has run.
 */
const standIn = standInForFile();

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n', 'latin1');
const UPLOAD = UPLOAD_SCRIPT_END;
const POST = MAILBOX_PATHS.post;
/**
 * Kept in ascending order of id: the tests compare sorted recipient ids with this list as it
 * stands, and the students are ticked in this order.
 */
const STUDENTS = [
  ['2001', 'Santiago Ramírez López'],
  ['2002', 'Valentina Herrera Castaño'],
  ['2003', 'Juan José Cárdenas'],
] as const;

/**
 * Exact matching matters for short options: by default a label matches on any part of it and in
 * either case, so "A" would find many elements and the click would be refused.
 */
async function pick(page: Page, dropdown: string, option: string) {
  await page.getByLabel(dropdown, { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/** The teacher's composer with the three students of "Sexto A" ticked. */
async function composeToSextoA(page: Page) {
  await signIn(page, 'docente');
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await page.getByRole('button', { name: 'Redactar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();
  await pick(page, 'Seleccione destinatario', 'Grado');
  await pick(page, 'Seleccione grado', 'Sexto');
  await pick(page, 'Seleccione curso', 'A');
  await page.getByLabel('Selección de estudiantes', { exact: true }).click();
  for (const [, name] of STUDENTS) await page.getByLabel(name, { exact: true }).click();
  await page.getByLabel('Cerrar lista').click();
}

/**
 * Records only from the moment it is called, so call it before the steps under test. The returned
 * array is live and goes on filling afterwards.
 */
const uploadsOnTheWire = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(UPLOAD)) seen.push(r.method());
  });
  return seen;
};

test('an attachment with an empty subject: the notice, and no upload on the wire', async ({
  page,
}) => {
  const uploads = uploadsOnTheWire(page);
  await composeToSextoA(page);
  await page.getByLabel('Ingrese mensaje', { exact: true }).fill('Traer la autorización');
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Adjuntar archivo').click();
  await (await chooser).setFiles({ name: 'INFORME.PDF', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText('Adjunto INFORME.PDF')).toBeVisible();

  // The second press shows that closing the notice does not let the incomplete message through.
  // Waiting for the notice to hide keeps the second round from passing on the first round's
  // notice.
  for (let press = 0; press < 2; press++) {
    await page.getByRole('button', { name: 'Enviar' }).click();
    const notice = page.getByText('Aún quedan datos por completar o seleccionar.');
    await expect(notice).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(notice).toBeHidden();
  }
  expect(uploads).toEqual([]);
  // The log is not cleared here, so it covers the file's earlier tests too: a test that uploads,
  // placed above this one, would break the count.
  expect(standIn.log().filter((e) => e.path.endsWith(UPLOAD))).toHaveLength(0);
  // Everything typed and chosen is still there.
  await expect(page.getByLabel('Ingrese mensaje', { exact: true })).toHaveValue(
    'Traer la autorización',
  );
  await expect(page.getByText('Adjunto INFORME.PDF')).toBeVisible();
});

test('the second of three posts fails; "Enviar" again leaves each student one copy', async ({
  page,
}) => {
  const subject = `Reunión ${Date.now()}`;
  let posts = 0;
  await page.route(`**${POST}`, async (route) => {
    posts += 1;
    if (posts === 2) await route.fulfill({ status: 500, body: 'error' });
    else await route.continue();
  });
  await composeToSextoA(page);
  await page.getByLabel('Asunto', { exact: true }).fill(subject);
  await page.getByLabel('Ingrese mensaje', { exact: true }).fill('El viernes a las 7');

  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(
    page.getByText('No se pudo enviar el mensaje. Enviado a 1 de 3 destinatarios.'),
  ).toBeVisible();
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();
  await expect(page.getByLabel('Asunto', { exact: true })).toHaveValue(subject);

  await page.getByRole('button', { name: 'Enviar' }).click();
  // The table below is read once, without retries, so the composer has to close first: that is the
  // sign that the second run has ended.
  await expect(page.getByText('Mensaje nuevo')).toBeHidden();
  const rows = standIn
    .table<{ id_des: string; asu_msg: string }>('messages')
    .filter((r) => r.asu_msg === subject);
  // Comparing whole lists also catches duplicates: a repeated post to 2001 would give four ids
  // instead of three.
  expect(rows.map((r) => r.id_des).sort()).toEqual(STUDENTS.map(([id]) => id));
  // The first run makes two posts, one stored and one failed, and stops there. The second makes
  // two more, for the students still without a copy: 2 + 2 = 4.
  expect(posts).toBe(4);
});

test('a tap outside a composer holding text asks before discarding it', async ({ page }) => {
  await composeToSextoA(page);
  await page.getByLabel('Asunto', { exact: true }).fill('Salida');
  await page.mouse.click(5, 5);
  await expect(page.getByText('¿Descartar el mensaje?')).toBeVisible();
  await page.getByRole('button', { name: 'Seguir escribiendo' }).click();
  await expect(page.getByLabel('Asunto', { exact: true })).toHaveValue('Salida');
  // The same tap again, to show that choosing to go on writing does not switch the question off.
  await page.mouse.click(5, 5);
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeHidden();
});

/** Each student's copies of the message with this subject, by the stand-in's own table. */
const copiesOf = (subject: string) =>
  standIn
    .table<{ id_des: string; asu_msg: string }>('messages')
    .filter((r) => r.asu_msg === subject)
    .map((r) => r.id_des)
    .sort();

test.describe('an answer lost after the post was stored', () => {
  // Faults sit in the server that the whole file shares, so they are cleared even when a test
  // fails halfway.
  test.afterEach(() => standIn.clearFaults());

  test('the sent list is read at once and the run goes on: one copy each', async ({ page }) => {
    const subject = `Perdida ${Date.now()}`;
    standIn.fault({ path: POST, dropAnswer: true, times: 1 });
    await composeToSextoA(page);
    await page.getByLabel('Asunto', { exact: true }).fill(subject);
    await page.getByLabel('Ingrese mensaje', { exact: true }).fill('El viernes a las 7');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Mensaje nuevo')).toBeHidden();
    expect(copiesOf(subject)).toEqual(STUDENTS.map(([id]) => id));
  });

  test('with the sent list out of reach too, "Enviar" again looks first: one copy each', async ({
    page,
  }) => {
    const subject = `Perdida sin lista ${Date.now()}`;
    await composeToSextoA(page);
    await page.getByLabel('Asunto', { exact: true }).fill(subject);
    await page.getByLabel('Ingrese mensaje', { exact: true }).fill('El viernes a las 7');
    // Only the first post loses its answer; the posts of the second run get theirs.
    standIn.fault({ path: POST, dropAnswer: true, times: 1 });
    standIn.fault({ path: `${MAILBOX_PATHS.sent}*`, drop: true });
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(
      page.getByText(
        'No se pudo confirmar si el mensaje se envió; al enviarlo de nuevo no se repite. Enviado a 0 de 3 destinatarios.',
      ),
    ).toBeVisible();
    await expect(page.getByLabel('Asunto', { exact: true })).toHaveValue(subject);
    // The page counts 0 because nothing was confirmed, yet the server already holds the copy for
    // 2001. Sending again by the page's count alone would give that student two.
    expect(copiesOf(subject)).toEqual(['2001']);

    // Must come before the second press, which needs the sent list to find out that 2001 already
    // has a copy.
    standIn.clearFaults();
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Mensaje nuevo')).toBeHidden();
    expect(copiesOf(subject)).toEqual(STUDENTS.map(([id]) => id));
  });
});
