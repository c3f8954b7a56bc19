import { expect, test, type Page } from '@playwright/test';

import { SPLASH_MS } from '../../src/app/splashTiming';
import { HOME_PATHS } from '../../src/home/paths';
import { SIGN_IN_PATHS } from '../../src/login/paths';
import { MAILBOX_PATHS } from '../../src/mailbox/paths';
import { NAVIGATION_PATHS } from '../../src/navigation/paths';
import { trackingPaths } from '../../src/tracking/paths';
import { exactRatioLine } from '../report';
import { benchStandInForFile, recordFigure } from './benchStandIn';

const standIn = benchStandInForFile();

/** How long each screen is left open, and watched again once it has been left. */
const OPEN_MS = 30_000;
/** Time advances in steps this long, each waiting for the answers, so chained timers run as in real use. */
const STEP_MS = 1_000;

/**
 * One screen: how to get to just before it, the action that opens it, how to leave it, and the
 * calls the screen makes in 30 s (path prefix → count). After leaving, none of those paths may be
 * called again. The integrator adds a row per feature screen (sign in with e2e/signIn.ts first).
 */
type RequestScreen = {
  screen: string;
  arrive: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  leave: ((page: Page) => Promise<void>) | null;
  /** How long it is watched while open: 30 s, or less for a screen that leaves by itself. */
  openMs?: number;
  expected: Readonly<Record<string, number>>;
  /**
   * Calls of the screen underneath a dialog (the mailbox's timers go on under its composer):
   * counted in that screen's own row, so left out of this one, but still none after leaving.
   */
  beneath?: readonly string[];
};

/** What student tracking loads on its own redraws, under the student dialog. */
const TRACKING_LOADS = [trackingPaths.period, trackingPaths.students];

const MAILBOX_TIMERS = [MAILBOX_PATHS.unreadCount, MAILBOX_PATHS.received, MAILBOX_PATHS.sent];

const SCREENS: readonly RequestScreen[] = [
  {
    screen: 'splash',
    openMs: SPLASH_MS - STEP_MS,
    arrive: async () => undefined,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
    },
    leave: async (page) => {
      await page.clock.fastForward(SPLASH_MS);
      await expect(page.getByTestId('Login')).toBeVisible();
    },
    expected: {},
  },
  {
    screen: 'sign-in',
    arrive: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
    },
    open: async (page) => {
      await page.clock.fastForward(SPLASH_MS);
      await expect(page.getByTestId('Login')).toBeVisible();
    },
    leave: null,
    // The directory once, when the screen appears.
    expected: { [SIGN_IN_PATHS.schools]: 1 },
  },
  {
    // From "Ingresar" to the teacher's home page, left open for 30 s, then signed out.
    screen: 'sign-in to home (teacher)',
    arrive: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
      await page.clock.fastForward(SPLASH_MS);
      await page.getByLabel('Institución').fill('san');
      await page.getByText('Colegio San José', { exact: true }).click();
      await page.getByLabel('Usuario', { exact: true }).fill('docente');
      await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByTestId('HomePageStudent')).toBeVisible();
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByLabel('Institución').last()).toHaveValue('');
    },
    expected: {
      [SIGN_IN_PATHS.staffLogin]: 1,
      [SIGN_IN_PATHS.subjects]: 1,
      // The bar's menu once when the navigation opens.
      [NAVIGATION_PATHS.menu]: 1,
      // Home: banners once; documents once at creation, then two per drawing (the page's and
      // the list's), drawn on creation, when the first documents answer arrives and when the
      // banners arrive: 1 + 3 × 2.
      [HOME_PATHS.banners]: 1,
      [HOME_PATHS.documents]: 7,
    },
  },
  {
    // The student opens the mailbox from home and leaves it open on "Enviados", then signs out.
    screen: 'mailbox (student)',
    arrive: signedInAtHome('estudiante'),
    open: async (page) => {
      await page.getByRole('tab', { name: 'Buzón' }).click();
      await expect(page.getByRole('tab', { name: /No leidos/ })).toBeVisible();
    },
    leave: signOut,
    expected: {
      // Every tap on the bar reloads its menu.
      [NAVIGATION_PATHS.menu]: 1,
      // The unread count at once, then every 3 s: 1 + 10.
      [MAILBOX_PATHS.unreadCount]: 11,
      // Only the shown tab loads: the sent list at once, then every 5 s: 1 + 6.
      [MAILBOX_PATHS.sent]: 7,
    },
  },
  {
    // The student opens a read message on "Leidos" and leaves it open.
    screen: 'message opened (student)',
    arrive: async (page) => {
      await signedInAtHome('estudiante')(page);
      await openMailbox(page);
      await page.getByRole('tab', { name: 'Leidos', exact: true }).click();
      await expect(messageRows(page).first()).toBeVisible();
    },
    open: async (page) => {
      await messageRows(page).first().click();
      await expect(page.getByRole('button', { name: 'Responder' })).toBeVisible();
    },
    leave: closeDialogAndSignOut,
    // Every open marks the message as read; the list goes on refreshing underneath.
    expected: { [MAILBOX_PATHS.markRead]: 1 },
    beneath: MAILBOX_TIMERS,
  },
  {
    // The student's composer with "Profesores" chosen, left open.
    screen: 'composer (student)',
    arrive: async (page) => {
      await signedInAtHome('estudiante')(page);
      await openMailbox(page);
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Redactar' }).click();
      await pick(page, 'Seleccione destinatario', 'Profesores');
      await expect(page.getByLabel('Selección de estudiantes', { exact: true })).toBeVisible();
    },
    leave: closeDialogAndSignOut,
    // The teachers' list once, on the redraw that choosing the kind makes; no timer.
    expected: { [MAILBOX_PATHS.recipients]: 1 },
    beneath: MAILBOX_TIMERS,
  },
  {
    // The teacher's composer down the cascade: "Grado", a grade, a section, left open.
    screen: 'composer (teacher)',
    arrive: async (page) => {
      await signedInAtHome('docente')(page);
      await openMailbox(page);
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Redactar' }).click();
      await pick(page, 'Seleccione destinatario', 'Grado');
      await pick(page, 'Seleccione grado', 'Sexto');
      await pick(page, 'Seleccione curso', 'A');
      await expect(page.getByLabel('Selección de estudiantes', { exact: true })).toBeVisible();
    },
    leave: closeDialogAndSignOut,
    // Each of the three redraws asks again for every list it shows: the grades on all three,
    // the sections once a grade is chosen (two), the students once a section is (one).
    expected: {
      [MAILBOX_PATHS.staffAndGrades]: 3,
      [MAILBOX_PATHS.sections]: 2,
      [MAILBOX_PATHS.students]: 1,
    },
    beneath: MAILBOX_TIMERS,
  },
  {
    // A server entry of the teacher's bar: its page in the web view, left open.
    screen: 'menu page (teacher)',
    arrive: signedInAtHome('docente'),
    open: async (page) => {
      await page.getByRole('tab', { name: 'Circulares' }).click();
      await expect(page.getByTitle('Página del colegio')).toBeVisible();
    },
    leave: signOut,
    // The tap reloads the bar's menu and the page loads the menu itself to find its children;
    // the page's own address (in the web view) is not an app call and is left out.
    expected: { [NAVIGATION_PATHS.menu]: 2 },
  },
  {
    // The teacher opens a group entry, then one of its children's pages.
    screen: 'menu group and child page (teacher)',
    arrive: signedInAtHome('docente'),
    open: async (page) => {
      await page.getByRole('tab', { name: /^Gestión acad/ }).click();
      await page.getByText('Horario de clases', { exact: true }).click();
      // The group page keeps its own, hidden, web view under the child's.
      await expect(page.getByTitle('Página del colegio').last()).toBeVisible();
    },
    leave: async (page) => {
      await page.getByRole('button', { name: 'Volver' }).click();
      await signOut(page);
    },
    // The group's tap and the group page each load the menu; a child's page asks for nothing
    // but its own address.
    expected: { [NAVIGATION_PATHS.menu]: 2 },
  },
  {
    // The teacher picks a subject, opens a student and the attendance tab, and leaves it open.
    screen: 'student dialog, attendance (teacher)',
    arrive: classListShown,
    open: async (page) => {
      await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
      await page.getByRole('tab', { name: 'Asistencia' }).click();
      await expect(page.getByLabel('Elegir fecha')).toBeVisible();
    },
    leave: closeDialogAndSignOut,
    // The dialog opens on the grades tab, which loads its instances; the attendance tab, once
    // shown, loads the attendance model and the day twice (at once and after a second). The
    // observations tab, never shown, asks for nothing.
    expected: {
      [trackingPaths.instances]: 1,
      [trackingPaths.attendanceModel]: 1,
      [trackingPaths.attendance]: 2,
    },
    beneath: TRACKING_LOADS,
  },
  {
    // The dialog opens on the grades tab; the teacher chooses an instance and leaves it open.
    screen: 'student dialog, grades (teacher)',
    arrive: classListShown,
    open: async (page) => {
      await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
      await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
      await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
      await expect(page.getByLabel('Nota', { exact: true })).toBeVisible();
    },
    leave: closeDialogAndSignOut,
    // The instances once, at the page's creation; the group's grades once per instance chosen.
    expected: {
      [trackingPaths.instances]: 1,
      [trackingPaths.groupGrades]: 1,
    },
    beneath: TRACKING_LOADS,
  },
  {
    // The teacher opens a student and the observations tab, and leaves it open.
    screen: 'student dialog, observations (teacher)',
    arrive: classListShown,
    open: async (page) => {
      await page.getByRole('button', { name: 'Juan José Cárdenas' }).click();
      await page.getByRole('tab', { name: 'Observador' }).click();
      await expect(page.getByText('Positiva', { exact: true })).toBeVisible();
    },
    leave: closeDialogAndSignOut,
    // The grades tab it opens on loads its instances; the observations tab loads the types
    // of the class chosen at creation. The registered list only loads when its dialog opens.
    expected: {
      [trackingPaths.instances]: 1,
      [trackingPaths.observationTypes]: 1,
    },
    beneath: TRACKING_LOADS,
  },
  {
    // The teacher opens student tracking and leaves it without choosing a subject.
    screen: 'student tracking',
    arrive: signedInAtHome('docente'),
    open: async (page) => {
      await page.getByText('Seguimiento', { exact: true }).click();
      await expect(page.getByText('Seguimiento estudiantil')).toBeVisible();
    },
    leave: signOut,
    expected: {
      [NAVIGATION_PATHS.menu]: 1,
      // The period on creation, and again on each drawing: the first one and the one after
      // the first load: 1 + 2. Nothing runs on a timer.
      [trackingPaths.period]: 3,
      // The panel shows a new student list whenever the loads started last are done, and each
      // list loads its students once (with the empty subject codes). The first drawing's loads
      // finish before the first load's redraw starts new ones, so both drawings get a list: 2.
      [trackingPaths.students]: 2,
    },
  },
];

function signedInAtHome(user: 'docente' | 'estudiante') {
  return async (page: Page) => {
    await page.goto('/');
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await page.clock.fastForward(SPLASH_MS);
    await page.getByLabel('Institución').fill('san');
    await page.getByText('Colegio San José', { exact: true }).click();
    await page.getByLabel('Usuario', { exact: true }).fill(user);
    await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.getByTestId('HomePageStudent')).toBeVisible();
    await watchFor(page, 2 * STEP_MS);
  };
}

/** The teacher in student tracking with a subject chosen and its class list shown. */
async function classListShown(page: Page) {
  await signedInAtHome('docente')(page);
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
  await expect(page.getByRole('button', { name: 'Juan José Cárdenas' })).toBeVisible();
  await watchFor(page, 2 * STEP_MS);
}

async function openMailbox(page: Page) {
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await expect(page.getByRole('tab', { name: /No leidos/ })).toBeVisible();
  await watchFor(page, 2 * STEP_MS);
}

function messageRows(page: Page) {
  return page.getByRole('button', { name: /^Abrir mensaje de/ });
}

async function pick(page: Page, dropdown: string, option: string) {
  await page.getByLabel(dropdown, { exact: true }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/** A tap outside closes the dialog, as a user does before reaching the bar. */
async function closeDialogAndSignOut(page: Page) {
  await page.mouse.click(8, 8);
  await signOut(page);
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByLabel('Institución').last()).toHaveValue('');
}

/**
 * Stops the page's clock where it is, so only `runFor` moves it on: a poll due at the window's
 * last instant then always falls inside it, whatever real time the steps took.
 */
async function holdClock(page: Page) {
  // A school page's frame keeps a clock of its own, which may run ahead of the app's.
  const times = await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now())));
  await page.clock.pauseAt(Math.max(...times) + 100);
}

async function watchFor(page: Page, ms: number) {
  for (let t = 0; t < ms; t += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    await standIn.settled();
  }
}

for (const row of SCREENS) {
  test(`requests: ${row.screen}`, async ({ page }) => {
    await page.clock.install();
    await row.arrive(page);
    await standIn.settled();
    standIn.mark();
    await row.open(page);
    await holdClock(page);
    await watchFor(page, row.openMs ?? OPEN_MS);
    await page.clock.resume();
    const beneath = row.beneath ?? [];
    const calls = standIn
      .callsSinceMark()
      .filter((c) => !beneath.some((p) => c.path.startsWith(p)));
    const expected = Object.values(row.expected).reduce((a, b) => a + b, 0);
    const byPath = Object.entries(row.expected)
      .map(
        ([prefix, n]) => `${prefix} ${calls.filter((c) => c.path.startsWith(prefix)).length}/${n}`,
      )
      .join(', ');
    const ratio = expected === 0 ? (calls.length === 0 ? 1 : Infinity) : calls.length / expected;
    let after = 'not left';
    if (row.leave) {
      await row.leave(page);
      standIn.mark();
      await watchFor(page, OPEN_MS);
      const prefixes = [...Object.keys(row.expected), ...beneath];
      // A screen that makes no calls has none to leave behind; the next screen's are its own.
      const stray = standIn
        .callsSinceMark()
        .filter((c) => prefixes.some((p) => c.path.startsWith(p)));
      after = `${stray.length} after leaving (goal 0)`;
    }
    recordFigure(
      `requests ${row.screen} (${(row.openMs ?? OPEN_MS) / 1000} s open)`,
      `${calls.length} of ${expected} expected${byPath ? ` [${byPath}]` : ''}, ${exactRatioLine(ratio)}, ${after}`,
    );
  });
}
