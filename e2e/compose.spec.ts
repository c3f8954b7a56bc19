import { expect, test, type Page } from '@playwright/test';

import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

const SUBJECT = 'Salida pedagógica';
const TEXT = 'Traer la autorización firmada';
const REPLY = 'Autorización lista';
/**
 * `latin1` turns each character into one byte, so the served file can later be compared byte for
 * byte with this start.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n', 'latin1');

async function openMailbox(page: Page) {
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await expect(page.getByRole('tab', { name: /No leidos/ })).toBeVisible();
}

/**
 * Waiting for the tab to go keeps the next `signIn` from starting while the old session is still
 * on screen.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Buzón' })).toBeHidden();
}

/** The picker opens the browser's file chooser; the test hands it the document. */
async function attach(page: Page, name: string) {
  // The wait starts before the click and is not awaited yet: awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Adjuntar archivo').last().click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText(`Adjunto ${name}`)).toBeVisible();
}

/**
 * Exact labels matter for short options: a loose match on "A" would hit every label containing
 * that letter.
 */
async function pick(page: Page, dropdown: string, option: string) {
  await page.getByLabel(dropdown, { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

test('a teacher writes to two students with a PDF; a student reads, opens it and replies', async ({
  page,
}) => {
  await signIn(page, 'docente');
  await openMailbox(page);

  await page.getByRole('button', { name: 'Redactar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();
  await pick(page, 'Seleccione destinatario', 'Grado');
  await pick(page, 'Seleccione grado', 'Sexto');
  await pick(page, 'Seleccione curso', 'A');
  await page.getByLabel('Selección de estudiantes', { exact: true }).click();
  await page.getByLabel('Santiago Ramírez López', { exact: true }).click();
  await page.getByLabel('Valentina Herrera Castaño', { exact: true }).click();
  await page.getByLabel('Cerrar lista').click();
  await page.getByLabel('Asunto', { exact: true }).fill(SUBJECT);
  await page.getByLabel('Ingrese mensaje', { exact: true }).fill(TEXT);
  await attach(page, 'Acta final.pdf');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('El mensaje se envio correctamente')).toBeVisible();
  await expect(page.getByText('Mensaje nuevo')).toBeHidden();

  // The real multipart path: one upload with the picked name, two posts with one address.
  const upload = standIn.log().filter((e) => e.path.endsWith('/buzon/guardar_archivo.php'));
  expect(upload).toHaveLength(1);
  expect(upload[0].files).toEqual([['adjunto', 'Acta final.pdf']]);
  // Filtering by subject leaves out messages the table already held; the ids are sorted because
  // the order of the two posts is not part of the check.
  const rows = standIn
    .table<{ id_des: string; asu_msg: string; url_arc: string }>('messages')
    .filter((r) => r.asu_msg === SUBJECT);
  expect(rows.map((r) => r.id_des).sort()).toEqual(['2001', '2002']);
  expect(new Set(rows.map((r) => r.url_arc)).size).toBe(1);
  expect(rows[0].url_arc).toMatch(/\/kodrel_demo\/uploads\/buzon\/[0-9a-z]+_Acta final\.pdf$/);

  await signOut(page);
  await signIn(page, 'estudiante');
  await openMailbox(page);
  await page.getByRole('tab', { name: /No leidos/ }).click();
  await page.getByText(TEXT).first().click();
  await expect(page.getByText(SUBJECT)).toBeVisible();

  // The attachment opens in a new tab, which the context reports, not this page; the wait has to
  // exist before the click.
  const popup = page.context().waitForEvent('page');
  await page.getByText('Ver adjunto').click();
  const opened = await popup;
  await opened.waitForLoadState();
  // The address carries the space of "Acta final.pdf" percent-encoded, so it is decoded before
  // matching.
  expect(decodeURIComponent(opened.url())).toMatch(/\/uploads\/buzon\/[0-9a-z]+_Acta final\.pdf$/);
  // Fetched again over HTTP to compare the raw bytes, whatever the tab itself displays; the first
  // 8 bytes are "%PDF-1.4".
  const served = await page.request.get(opened.url());
  expect(served.status()).toBe(200);
  expect(
    Buffer.from(await served.body())
      .subarray(0, 8)
      .toString('latin1'),
  ).toBe('%PDF-1.4');
  await opened.close();

  await page.getByText('Responder').click();
  await expect(page.getByText('Para Gómez Ruiz María Fernanda')).toBeVisible();
  await page.getByLabel('Asunto', { exact: true }).last().fill(`Re: ${SUBJECT}`);
  await page.getByLabel('Ingrese mensaje', { exact: true }).last().fill(REPLY);
  await page.getByRole('button', { name: 'Enviar' }).last().click();
  await expect(page.getByText('El mensaje se envio correctamente')).toBeVisible();
  await expect(page.getByText('Para Gómez Ruiz María Fernanda')).toBeHidden();

  await signOut(page);
  await signIn(page, 'docente');
  await openMailbox(page);
  await page.getByRole('tab', { name: /No leidos/ }).click();
  // The longer timeout leaves room for the list to load the reply.
  await expect(page.getByText(REPLY).first()).toBeVisible({ timeout: 15_000 });
});
