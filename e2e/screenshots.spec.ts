import { expect, test, type Locator, type Page } from '@playwright/test';

import { SCHOOL_DAY, startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

// The pictures show one school day whatever day they are taken: the mailbox's "Hoy" and
// "Ayer" and the attendance tab's hours.
standInForFile({ now: () => SCHOOL_DAY });

// Pictures land in the README's folder only when asked for; a plain run (npm test) walks the same
// screens and leaves the committed pictures as they are.
const UPDATE = process.env.UPDATE_SCREENSHOTS === '1';

/**
 * Waits until nothing on screen is still loading: no progress indicator, every picture decoded
 * and the fonts in. Without this a picture can catch a spinner or a blank banner.
 */
async function settle(page: Page) {
  await expect(page.getByLabel(/^(Cargando|Guardando|Enviando)/)).toHaveCount(0);
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
}

/**
 * Waits until the element stays put over a few frames: the banners move on by themselves and
 * tab pages slide in, and a picture taken halfway shows two screens at once.
 */
async function atRest(target: Locator) {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        const look = () => {
          const box = el.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) done();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
}

/** Shoots the page once it has settled and `steady` (what the screen is about) stands still. */
async function shot(page: Page, name: string, steady: Locator) {
  await settle(page);
  await atRest(steady);
  const path = UPDATE ? `docs/screenshots/${name}.png` : test.info().outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
}

test('the main screens, shot for the README', async ({ page }) => {
  await startClockAt(page);
  // Sign-in with the school picker open on the typed part of a name.
  await page.goto('/');
  const institution = page.getByLabel('Institución');
  await expect(institution).toBeVisible({ timeout: 15_000 });
  await institution.fill('san');
  const school = page.getByText('Colegio San José', { exact: true });
  await expect(school).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await shot(page, '01-sign-in', school);

  // Home, with the bottom bar of a teacher.
  await signIn(page, 'docente');
  const bar = page.getByTestId('BottomBar');
  await expect(page.getByText('BIENVENIDO/A')).toBeVisible();
  await expect(page.getByText('María Fernanda Gómez Ruiz')).toBeVisible();
  await expect(page.getByText('Guía de matrícula')).toBeVisible();
  for (const name of ['Inicio', 'Seguimiento', 'Buzón']) {
    await expect(bar.getByRole('tab', { name })).toBeVisible();
  }
  const banner = page.getByRole('img', { name: 'Publicidad 1 de 3' });
  await expect(banner).toBeVisible();
  await shot(page, '02-home', banner);

  // A group of the school's own entries, listing its child pages; the bar scrolled to its end.
  await bar.getByRole('tab', { name: 'Gestión académica' }).click();
  const child = page.getByRole('button', { name: 'Abrir Horario de clases' });
  await expect(child).toBeVisible();
  const signOut = bar.getByRole('button', { name: 'Cerrar sesión' });
  await signOut.scrollIntoViewIfNeeded();
  await expect(signOut).toBeInViewport();
  await shot(page, '03-bottom-bar', signOut);

  // Mailbox, on the unread messages.
  await bar.getByRole('tab', { name: 'Buzón' }).click();
  await page.getByRole('tab', { name: /No leidos/ }).click();
  const meeting = page.getByRole('button', { name: /Reunión de docentes$/ });
  await expect(meeting).toBeInViewport();
  await expect(page.getByRole('button', { name: /Duda sobre la tarea$/ })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Redactar' })).toBeVisible();
  await shot(page, '04-mailbox', meeting);

  // A received message with its attachment.
  await meeting.click();
  const body = page.getByLabel('Texto del mensaje');
  await expect(page.getByText('Para mi')).toBeVisible();
  await expect(body).toContainText('sala de profesores');
  await expect(page.getByText('Ver adjunto')).toBeVisible();
  await shot(page, '05-message', body);
  await page.mouse.click(8, 8);
  await expect(page.getByText('Para mi')).toBeHidden();

  // The teacher's composer, filled in up to the send.
  await page.getByRole('button', { name: 'Redactar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeVisible();
  for (const [dropdown, option] of [
    ['Seleccione destinatario', 'Grado'],
    ['Seleccione grado', 'Sexto'],
    ['Seleccione curso', 'A'],
  ]) {
    await page.getByLabel(dropdown, { exact: true }).click();
    await page.getByLabel(option, { exact: true }).click();
  }
  await page.getByLabel('Selección de estudiantes', { exact: true }).click();
  await page.getByLabel('Valentina Herrera Castaño', { exact: true }).click();
  await page.getByLabel('Cerrar lista').click();
  await page.getByLabel('Asunto', { exact: true }).fill('Salida pedagógica');
  await page
    .getByLabel('Ingrese mensaje', { exact: true })
    .fill('Traer la autorización firmada el lunes.');
  const send = page.getByRole('button', { name: 'Enviar' });
  await expect(send).toBeVisible();
  await shot(page, '06-composer', send);
  // A composer holding text asks before it is thrown away.
  await page.mouse.click(8, 8);
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByText('Mensaje nuevo')).toBeHidden();

  // Student tracking: period, subject and its students.
  await bar.getByRole('tab', { name: 'Seguimiento' }).click();
  await expect(page.getByText('Tercer periodo')).toBeVisible();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  const valentina = page.getByRole('button', { name: 'Valentina Herrera Castaño' });
  await expect(valentina).toBeVisible();
  await expect(page.getByRole('button', { name: 'Juan José Cárdenas' })).toBeVisible();
  await shot(page, '07-tracking', valentina);

  // The per-student tabs, on the student who already has a grade and an observation.
  await valentina.click();
  await page.getByRole('tab', { name: 'Calificaciones' }).click();
  await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
  await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  const grade = page.getByLabel('Nota', { exact: true });
  await expect(grade).toHaveValue('3.8');
  await shot(page, '08-grades', grade);

  await page.getByRole('tab', { name: 'Asistencia' }).click();
  const date = page.getByLabel('Elegir fecha');
  await expect(date).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Registro de asistencia')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Presente, hora 1' })).toBeVisible();
  await shot(page, '09-attendance', date);

  await page.getByRole('tab', { name: 'Observador' }).click();
  const finish = page.getByRole('button', { name: 'Finalizar' });
  await expect(finish).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('radio', { name: 'Positiva' })).toBeChecked();
  await shot(page, '10-observer', finish);

  await page.getByRole('button', { name: 'Ver observaciones creadas' }).click();
  const listed = page.getByText(/^Mensaje: Llegó 15 minutos tarde/);
  await expect(listed).toBeVisible();
  await expect(page.getByText('Llegada tarde')).toBeVisible();
  await shot(page, '11-observations', listed);
});
