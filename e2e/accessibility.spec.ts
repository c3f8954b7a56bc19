/*
 * Registers one accessibility test per row of SCREENS while the file loads. A test starts the
 * page's clock on a school day, lets the row's steps take the page to its screen, and then runs
 * axe once on what is shown. Many rows go through the shared helpers that sign in and open the
 * mailbox or the student tracking page. Rules a row leaves open travel with it to the axe check,
 * which prints them instead of failing.
 */
import { expect, test, type Page } from '@playwright/test';

import { SPLASH_MS } from '../src/app/splashTiming';
import { expectNoSeriousViolations } from './axe';
import { SCHOOL_DAY, startClockAt } from './pageClock';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

standInForFile({ now: () => SCHOOL_DAY });

/**
 * Each screen of the web build, reached as a user reaches it. Add a row per feature screen
 * (sign in with e2e/signIn.ts, open the bar entry, the dialog or the tab) once it has settled.
 */
type A11yScreen = {
  /**
   * Becomes part of the test title, so it has to be unique: Playwright refuses two tests with the
   * same title in a file.
   */
  screen: string;
  /**
   * Receives a page that has its clock but has not been opened. It must resolve only once the
   * screen has settled, because axe looks a single time.
   */
  reach: (page: Page) => Promise<void>;
  /** Serious rules knowingly left open here, with the reason (see e2e/axe.ts). */
  allowed?: Readonly<Record<string, string>>;
};

const SHORTENED_TITLE =
  'a long bar title is shortened on screen while its label keeps the whole title';
/**
 * The keys are axe rule ids, matched exactly. An entry leaves its rule open for the whole screen,
 * not just for the elements its reason mentions; the reason is printed with the result.
 */
const MAILBOX_OPEN = {
  'color-contrast':
    'the bar titles, message dates, unselected tabs and field hints use the design colours ' +
    '(black at 50 % or 40 % on white)',
  'label-content-name-mismatch':
    'a message row is named for its action, sender and subject ("Abrir mensaje de …: …"), ' +
    `the unread tab is named with its count ("No leidos, 2 sin leer") while it shows "No leidos" and a badge; ${SHORTENED_TITLE}`,
};
const TRACKING_OPEN = {
  'color-contrast':
    'the bar titles, unselected tab titles and drop-down hints use the design colours (50 % black)',
  'label-content-name-mismatch':
    'each drop-down is named for what it picks and gives the shown choice as its value, a ' +
    `student row is named by the student with the code shown beside; ${SHORTENED_TITLE}`,
};

/**
 * The spread rows unfold at load: 2 for home, 3 mailbox tabs, 2 composers and 3 dialog tabs, with
 * 4 single rows, give 14 tests. A row without "allowed" fails on any serious or critical rule.
 */
const SCREENS: readonly A11yScreen[] = [
  {
    screen: 'splash',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
    },
  },
  {
    screen: 'sign-in',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
      // The page's clock is installed before the page opens, so the splash time is skipped rather
      // than waited for. Seeing the splash first makes sure the app has rendered before the clock
      // jumps.
      await page.clock.fastForward(SPLASH_MS);
      await expect(page.getByTestId('Login')).toBeVisible();
    },
  },
  ...(['docente', 'estudiante'] as const).map((user) => ({
    screen: `home (${user})`,
    allowed: {
      'color-contrast':
        'the bar titles and document labels use the design colours (50 % black on white)',
      'label-content-name-mismatch': SHORTENED_TITLE,
    },
    reach: async (page: Page) => {
      await signIn(page, user);
      await expect(page.getByTestId('HomePageStudent')).toBeVisible();
      // Checked after the page itself is visible: a blank page has no progress bar either and
      // would pass at once.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  })),
  ...(['Enviados', 'Leidos', 'No leidos'] as const).map((tab) => ({
    screen: `mailbox, "${tab}" tab`,
    allowed: MAILBOX_OPEN,
    reach: async (page: Page) => {
      await openMailbox(page, 'estudiante');
      // A name that is not exact matches any part, ignoring case, so "Leidos" would also find "No
      // leidos" and the click would fail on two matches. The unread tab needs the loose match
      // because its name carries the count, as in "No leidos, 2 sin leer".
      await page.getByRole('tab', { name: tab, exact: tab !== 'No leidos' }).click();
      // Fires the page timers due within the next second, so loading that waits on one can finish
      // before the check below.
      await page.clock.runFor(1_000);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  })),
  {
    screen: 'opened message',
    allowed: MAILBOX_OPEN,
    reach: async (page) => {
      await openMailbox(page, 'estudiante');
      await page.getByRole('tab', { name: /No leidos/ }).click();
      // Anchored at the start and cut after the surname, so the rest of the row's name may vary.
      // The click needs exactly one such row.
      await page.getByRole('button', { name: /^Abrir mensaje de Gómez Ruiz/ }).click();
      await expect(page.getByText('Para mi')).toBeVisible();
    },
  },
  ...(
    [
      ['estudiante', 'Mensaje Nuevo'],
      ['docente', 'Mensaje nuevo'],
    ] as const
  ).map(([user, title]) => ({
    screen: `composer (${user})`,
    allowed: MAILBOX_OPEN,
    reach: async (page: Page) => {
      await openMailbox(page, user);
      await page.getByRole('button', { name: 'Redactar' }).click();
      // The two titles differ only in a capital letter, and the exact match tells them apart.
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  })),
  {
    screen: 'student tracking',
    allowed: TRACKING_OPEN,
    reach: async (page) => {
      await openTracking(page);
      await expect(page.getByRole('button', { name: STUDENT })).toBeVisible();
    },
  },
  ...(['Calificaciones', 'Asistencia', 'Observador'] as const).map((tab) => ({
    screen: `student dialog, "${tab}" tab`,
    allowed: TRACKING_OPEN,
    reach: async (page: Page) => {
      await openTracking(page);
      await page.getByRole('button', { name: STUDENT }).click();
      await page.getByRole('tab', { name: tab }).click();
      // The click returns before the switch is known to be done. Without this wait the progress
      // bar check could pass on the tab shown before.
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // This tab's radios exist only for class hours, so seeing hour 1 proves that axe gets the
      // filled form.
      if (tab === 'Asistencia') {
        await expect(page.getByRole('radio', { name: 'Presente, hora 1' })).toBeVisible();
      }
    },
  })),
];

/**
 * Declared after SCREENS, which works because the rows read it only inside their reach functions,
 * when a test runs. Reading it while the array is built would throw.
 */
const STUDENT = 'Juan José Cárdenas';

/**
 * Returns once the mailbox's tabs are visible, not its messages; callers wait for what they need
 * from the list.
 */
async function openMailbox(page: Page, user: 'docente' | 'estudiante') {
  await signIn(page, user);
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await expect(page.getByRole('tab', { name: /No leidos/ })).toBeVisible();
}

/**
 * Signs in as the teacher, whose bar has this entry, and picks a course. It does not wait for the
 * students, so callers wait for the row they want.
 */
async function openTracking(page: Page) {
  await signIn(page, 'docente');
  await page.getByText('Seguimiento', { exact: true }).click();
  await page.getByLabel('Asignatura').click();
  await page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click();
}

for (const { screen, reach, allowed } of SCREENS) {
  test(`accessibility: ${screen}`, async ({ page }) => {
    // On a school day: the attendance tab shows its hours, not that there is no class.
    await startClockAt(page);
    await reach(page);
    await expectNoSeriousViolations(page, screen, allowed);
  });
}
