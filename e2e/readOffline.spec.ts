import { expect, test, type Page } from '@playwright/test';

import { HOME_PATHS } from '../src/home/paths';
import { MAILBOX_PATHS } from '../src/mailbox/paths';
import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

/**
 * Matches the whole line with a two-digit hour and minute, such as "Sin conexión · datos de las
 * 09:05".
 */
const KEPT_LINE = /^Sin conexión · datos de las \d\d:\d\d$/;
/**
 * Must equal the prefix the app's store puts before its keys; with another one storedOwners would
 * find nothing and the sign-out check would lose its meaning.
 */
const STORE = 'kodrel.offline/';

/**
 * Only visible matches count, here and in rows, so a copy in a hidden part of the page neither
 * satisfies nor breaks a check.
 */
const keptLine = (page: Page) => page.getByText(KEPT_LINE).filter({ visible: true });
const rows = (page: Page) =>
  page.getByRole('button', { name: /^Abrir mensaje de/ }).filter({ visible: true });

/**
 * The owners the offline store holds anything for, by the short name their keys begin with (the
 * store's own rows, its mark and list of owners, have none).
 */
function storedOwners(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this file's constants, so the prefix is passed
  // in as an argument.
  return page.evaluate((root) => {
    const ids = new Set<string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (!key.startsWith(root)) continue;
      const rest = key.slice(root.length);
      // A key like "kodrel.offline/ab/menu" leaves "ab/menu" and gives the owner "ab"; one without
      // a second slash belongs to the store itself and is skipped. The set keeps an owner with
      // several keys from being listed twice.
      if (rest.includes('/')) ids.add(rest.slice(0, rest.indexOf('/')));
    }
    return [...ids];
  }, STORE);
}

/** The calls of the screens that keep what they read. */
const READING_CALLS = [
  NAVIGATION_PATHS.menu,
  HOME_PATHS.documents,
  MAILBOX_PATHS.received,
  MAILBOX_PATHS.sent,
];

const messageRows = () => standIn.table<{ id_msg: number }>('messages').length;

/** Online: the home page, a group's children, and the mailbox's received and sent lists. */
async function loadEverything(page: Page) {
  // Each wait below matters: a screen left before its answer arrives would have nothing kept to
  // show later. The last check proves that everything came from the network.
  await signIn(page, 'docente');
  await expect(page.getByText('Guía de matrícula')).toBeVisible();
  await page.getByRole('tab', { name: 'Gestión académica' }).click();
  await expect(page.getByRole('button', { name: 'Abrir Horario de clases' })).toBeVisible();
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await page.getByRole('tab', { name: /No leidos/ }).click();
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('tab', { name: /^Enviados/ }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(keptLine(page)).toHaveCount(0);
}

test('offline, each screen shows what it last loaded with its line; online again the next load replaces it', async ({
  page,
  context,
}) => {
  // The mailbox list's refresh runs on the page's clock, which the test moves on.
  await page.clock.install();
  await loadEverything(page);
  // Taken while "Enviados" is still the open tab, to compare with the offline list.
  const sent = await rows(page).count();

  await context.setOffline(true);
  // Leave and come back: each screen loads again, finds no connection and shows its kept answer.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByText('Guía de matrícula')).toBeVisible();
  await expect(keptLine(page).first()).toBeVisible();
  // The kept answer has to replace the plain connection error, not appear beside it.
  await expect(page.getByText('Sin conexión a Internet.')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Gestión académica' }).click();
  await expect(page.getByRole('button', { name: 'Abrir Horario de clases' })).toBeVisible();
  await expect(keptLine(page).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Buzón' }).click();
  await page.getByRole('tab', { name: /^Enviados/ }).click();
  // The full number of rows, not just a first one, shows that the kept list is complete.
  await expect(rows(page)).toHaveCount(sent);
  await page.getByRole('tab', { name: /No leidos/ }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(keptLine(page).first()).toBeVisible();
  await expect(
    page.getByText('No se pudieron cargar los mensajes. Se vuelve a intentar.'),
  ).toHaveCount(0);

  // Back online, the list's next poll answers and the lines go.
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'Buzón' }).click();
  // Lets a load in progress finish before the clock moves on to the next refresh.
  await expect(page.getByLabel('Cargando mensajes').filter({ visible: true })).toHaveCount(0);
  // Past the list's 5-second refresh.
  await page.clock.runFor(5_000);
  await expect(keptLine(page)).toHaveCount(0);
});

test('a reply sent offline keeps everything typed, says so and sends nothing', async ({
  page,
  context,
}) => {
  await loadEverything(page);
  await page.getByRole('tab', { name: /No leidos/ }).click();
  await rows(page).first().click();
  await expect(page.getByText('Para mi')).toBeVisible();
  await page.getByText('Responder').click();
  await page.getByLabel('Asunto', { exact: true }).last().fill('Re: sin red');
  await page.getByLabel('Ingrese mensaje', { exact: true }).last().fill('Lo escribí sin conexión');
  // Read after the form is filled and just before the connection is cut, so the final comparison
  // covers the sending alone.
  const before = messageRows();
  const posts: string[] = [];
  // Added after sign-in and loading, so their own calls are not collected. Playwright reports a
  // request even when it then fails, so an attempt made offline would be listed too.
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r.url());
  });

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Enviar' }).last().click();
  // Waiting for the notice means the app has dealt with the tap; checking the empty list of posts
  // earlier would prove nothing.
  await expect(page.getByText('Sin conexión: el mensaje no se envió.')).toBeVisible();
  await expect(page.getByLabel('Asunto', { exact: true }).last()).toHaveValue('Re: sin red');
  await expect(page.getByLabel('Ingrese mensaje', { exact: true }).last()).toHaveValue(
    'Lo escribí sin conexión',
  );
  expect(posts).toEqual([]);
  expect(messageRows()).toBe(before);
});

test('another user signed in after the first sees nothing of the first one’s kept answers', async ({
  page,
}) => {
  await loadEverything(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // Waits until the teacher is out before the calls are blocked and the next user signs in.
  await expect(page.getByRole('tab', { name: 'Buzón' })).toBeHidden();

  // The student's own loads find no connection, so only the teacher's answers could stand in.
  await page.route(
    (url) => READING_CALLS.some((path) => url.pathname.includes(path)),
    (route) => route.abort('internetdisconnected'),
  );
  // Signing in still works because only the reading calls are aborted, not the whole connection.
  await signIn(page, 'estudiante');
  await expect(page.getByText('BIENVENIDO/A')).toBeVisible();
  await expect(page.getByText('No existen documentos')).toBeVisible();
  await expect(page.getByText('Guía de matrícula')).toHaveCount(0);
  // This group is in the teacher's menu, so seeing it here would mean her kept menu was used.
  await expect(page.getByRole('tab', { name: 'Gestión académica' })).toHaveCount(0);
  await expect(keptLine(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Buzón' }).click();
  for (const tab of [/No leidos/, /^Leidos/, /^Enviados/]) {
    await page.getByRole('tab', { name: tab }).click();
    // With no answer and nothing kept for this user, each tab stays loading; an empty list alone
    // could also mean that messages were read and none found.
    await expect(page.getByLabel('Cargando mensajes').filter({ visible: true })).toHaveCount(1);
    await expect(rows(page)).toHaveCount(0);
  }
  await expect(keptLine(page)).toHaveCount(0);
});

test('sign-out leaves nothing of the first user in the offline store', async ({ page }) => {
  await loadEverything(page);
  const first = await storedOwners(page);
  // Exactly one owner proves that the store was filled, so the empty list after sign-out is a real
  // change.
  expect(first).toHaveLength(1);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('tab', { name: 'Buzón' })).toBeHidden();
  // Polled, because the store may be emptied a moment after the bar disappears.
  await expect.poll(() => storedOwners(page)).toEqual([]);
  await signIn(page, 'estudiante');
  await expect(page.getByText('BIENVENIDO/A')).toBeVisible();
  // The student may now have kept answers, so the check is for the teacher's short name and not
  // for an empty store.
  await expect.poll(() => storedOwners(page)).not.toContain(first[0]);
});
