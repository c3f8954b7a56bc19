/*
 * Walks the app in a browser at 6x CPU slowdown and records how long each tap took, then compares
 * the app's start-up with a bare app's. The walks are data: TEACHER and STUDENT are lists of
 * steps, built by small helpers and played in order by walk, which adds each tap's duration to a
 * map shared by the runs. tapLine turns each map entry into one recorded line. The second test
 * serves a bare web export beside the app and alternates start-ups of the two, so its figures are
 * medians and ratios.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { serveWeb } from '../../scripts/serveWeb';
import { BARE_DIR, exportProject, OUT } from '../bundleSize';
import { ratioLine } from '../report';
import { benchStandInForFile, recordFigure } from './benchStandIn';
import { BENCH_WEB_URL } from './ports';
import {
  CPU_SLOWDOWN,
  largestEventSince,
  median,
  pageNow,
  slowPage,
  startUp,
  watchInteractions,
} from './tapTiming';

benchStandInForFile();

/** Walks of the whole path per figure (TAP_RUNS), and start-ups per side (FCP_RUNS). */
const RUNS = Number(process.env.TAP_RUNS ?? 3);
const FCP_RUNS = Number(process.env.FCP_RUNS ?? 5);
/**
 * Both limits are held against a tap's worst run, not its median: 96 ms is "met, within the aim",
 * 160 ms is "met", 208 ms is "missed". The verdict is only text in the recorded line; tapLine
 * asserts nothing.
 */
const GOAL_MS = 200;
const AIM_MS = 100;

/** One measured tap: what the user taps, and what they wait to see. */
type Tap = {
  /**
   * Also the key under which walk collects durations, so it must be unique across both walks: two
   * taps sharing a name would have their figures pooled. That is why "Redactar" carries the user's
   * role.
   */
  name: string;
  tap: (page: Page) => Promise<void>;
  shown: (page: Page) => Promise<void>;
};

/** A step of the walk: a measured tap, or getting somewhere without timing it. */
type Step = Tap | { untimed: (page: Page) => Promise<void> };

const bar = (page: Page) => page.getByTestId('BottomBar');
const rows = (page: Page) => page.getByRole('button', { name: /^Abrir mensaje de/ });
/**
 * Builds a `shown` callback: the locator is made when the step runs, with that run's page, and the
 * assertion retries until the element appears or the expect timeout ends.
 */
const visible = (locate: (page: Page) => ReturnType<Page['getByText']>) => (page: Page) =>
  expect(locate(page)).toBeVisible();
const selected = (name: string | RegExp) => (page: Page) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

function barTap(name: string, shown: (page: Page) => Promise<void>, what: string): Tap {
  return {
    name: `"${name}" in the bar, to ${what}`,
    // Searching inside the bar keeps a page's own tab with a similar name from matching too.
    tap: (page) => bar(page).getByRole('tab', { name }).click(),
    shown,
  };
}

function tabTap(name: string | RegExp, label: string, shown = selected(name)): Tap {
  return {
    name: `the "${label}" tab`,
    // Without `exact`, names match as case-insensitive substrings, so 'Leidos' would also find the
    // "No leidos" tab and the click would fail on two matches. A regular expression such as /^No
    // leidos/ ignores `exact`.
    tap: (page) => page.getByRole('tab', { name, exact: true }).click(),
    shown,
  };
}

/**
 * A mailbox tab: its bar tells the selection to no reader, so the figure is the tap's alone (the
 * entry is read after the frames that follow it).
 */
function mailboxTab(name: string | RegExp, label: string): Tap {
  return tabTap(
    name,
    label,
    visible((page) => page.getByRole('tab', { name, exact: true })),
  );
}

/** A tap outside closes a dialog, as a user does before reaching the bar. */
const closeDialog: Step = { untimed: (page) => page.mouse.click(8, 8) };

function signInSteps(user: 'docente' | 'estudiante'): Step[] {
  return [
    {
      // The form is filled untimed so that only the "Ingresar" tap gives a figure. The `goto` here
      // also loads the document in which the script added by watchInteractions starts to run, so
      // these steps must open each walk.
      untimed: async (page) => {
        await page.goto('/');
        const institution = page.getByLabel('Institución');
        await expect(institution).toBeVisible({ timeout: 30_000 });
        await institution.fill('san');
        await page.getByText('Colegio San José', { exact: true }).click();
        await page.getByLabel('Usuario', { exact: true }).fill(user);
        await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
      },
    },
    {
      name: `"Ingresar" (${user}), to the home page`,
      tap: (page) => page.getByRole('button', { name: 'Ingresar' }).click(),
      shown: visible((page) => page.getByTestId('HomePageStudent')),
    },
  ];
}

/** A weekday of the month the calendar opens at, so the marks are there whatever today is. */
const pickWeekday: Step = {
  untimed: async (page) => {
    await page.getByLabel('Elegir fecha').click();
    // Worked out in the page, so the date follows the browser's clock and time zone, as the
    // calendar does there. If the 1st is a Saturday, the loop passes the 2nd and stops at Monday
    // the 3rd.
    const [year, month0, day] = await page.evaluate(() => {
      const d = new Date();
      d.setDate(1);
      while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
      return [d.getFullYear(), d.getMonth(), d.getDate()];
    });
    // The day's test id counts months from 0, while the text checked below counts from 1: for the
    // 1st of May the id ends in "-4-1" and the text starts with "1/5/".
    await page.getByTestId(`react-native-paper-dates-day-${year}-${month0}-${day}`).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText(`${day}/${month0 + 1}/${year}`, { exact: true })).toBeVisible();
  },
};

/**
 * Order matters: each step starts from the screen the one before left. The student's dialog, for
 * instance, stays open from the class list through its three tabs and the step to the next
 * student, until closeDialog.
 */
const TEACHER: Step[] = [
  ...signInSteps('docente'),
  barTap(
    'Seguimiento',
    visible((page) => page.getByText('Seguimiento estudiantil')),
    'its title',
  ),
  {
    name: 'the subject drop-down, to its menu',
    tap: (page) => page.getByLabel('Asignatura').click(),
    shown: visible((page) => page.getByRole('menuitem', { name: 'Sexto A - Mañana' })),
  },
  {
    name: 'a subject chosen, to the class list',
    tap: (page) => page.getByRole('menuitem', { name: 'Sexto A - Mañana' }).click(),
    shown: visible((page) => page.getByRole('button', { name: 'Juan José Cárdenas' })),
  },
  {
    name: 'a student in the class list, to the dialog',
    tap: (page) => page.getByRole('button', { name: 'Juan José Cárdenas' }).click(),
    shown: visible((page) => page.getByText('Juan José', { exact: true })),
  },
  tabTap('Asistencia', 'Asistencia'),
  pickWeekday,
  {
    name: 'a mark ("Retraso, hora 2")',
    tap: (page) => page.getByRole('radio', { name: 'Retraso, hora 2' }).click(),
    shown: (page) => expect(page.getByRole('radio', { name: 'Retraso, hora 2' })).toBeChecked(),
  },
  tabTap('Observador', 'Observador'),
  tabTap('Calificaciones', 'Calificaciones'),
  {
    untimed: async (page) => {
      // Choosing an instance and clicking the field stay out of the figure. The last click leaves
      // the focus in "Nota", which the next step relies on, since a key press goes to whatever has
      // the focus.
      await page.getByRole('button', { name: 'Instancia de evaluación' }).click();
      await page.getByRole('menuitem', { name: 'Evaluación escrita' }).click();
      await page.getByLabel('Nota', { exact: true }).click();
    },
  },
  {
    name: 'a grade keystroke',
    tap: (page) => page.keyboard.press('4'),
    shown: (page) => expect(page.getByLabel('Nota', { exact: true })).toHaveValue('4'),
  },
  {
    name: 'a step to the next student',
    tap: (page) => page.getByRole('button', { name: 'Estudiante siguiente' }).click(),
    shown: visible((page) => page.getByText('Santiago Ramírez', { exact: true })),
  },
  closeDialog,
  barTap('Buzón', (page) => expect(rows(page).first()).toBeVisible(), 'the first row'),
  mailboxTab(/^No leidos/, 'No leidos'),
  mailboxTab('Leidos', 'Leidos'),
  {
    name: 'a message opened',
    tap: (page) => rows(page).first().click(),
    shown: visible((page) => page.getByRole('button', { name: 'Responder' })),
  },
  closeDialog,
  mailboxTab('Enviados', 'Enviados'),
  {
    name: '"Redactar" (teacher), to the composer',
    tap: (page) => page.getByRole('button', { name: 'Redactar' }).click(),
    shown: visible((page) => page.getByText('Mensaje nuevo')),
  },
  closeDialog,
  barTap(
    'Circulares',
    visible((page) => page.getByTitle('Página del colegio')),
    'its page',
  ),
  barTap(
    'Gestión académica',
    visible((page) => page.getByRole('button', { name: 'Abrir Horario de clases' })),
    'its entries',
  ),
  barTap(
    'Inicio',
    visible((page) => page.getByTestId('HomePageStudent')),
    'the home page',
  ),
];

const STUDENT: Step[] = [
  ...signInSteps('estudiante'),
  barTap(
    'Buzón',
    visible((page) => page.getByRole('tab', { name: /^No leidos/ })),
    'its tabs',
  ),
  {
    name: '"Redactar" (student), to the composer',
    tap: (page) => page.getByRole('button', { name: 'Redactar' }).click(),
    shown: visible((page) => page.getByText('Mensaje nuevo')),
  },
];

/** Walks the steps once in a fresh slowed page; the figure of each tap, by name. */
async function walk(page: Page, steps: readonly Step[], into: Map<string, number[]>) {
  // Must come before the first step: an init script runs only in documents loaded after it is
  // added.
  await watchInteractions(page);
  for (const step of steps) {
    if ('untimed' in step) {
      await step.untimed(page);
      continue;
    }
    // Taken on the page's own clock, the one event entries use, so interactions of earlier steps
    // start before it and are filtered out. The walk must stay in one document between this read
    // and the last, as a reload would restart that clock.
    const since = await pageNow(page);
    await step.tap(page);
    await step.shown(page);
    const ms = await largestEventSince(page, since);
    // Each run appends one figure per tap: [120] after the first run, [120, 96] after the second.
    into.set(step.name, [...(into.get(step.name) ?? []), ms]);
  }
  await page.context().close();
}

const shownMs = (ms: number) => (ms === 0 ? '<16' : ms.toFixed(0));

function tapLine(name: string, figures: readonly number[]) {
  // For figures of 88, 112 and 96 ms the worst is 112 and the median 96, so the verdict is "met"
  // but not within the aim.
  const worst = Math.max(...figures);
  const verdict = worst <= AIM_MS ? 'met, within the aim' : worst <= GOAL_MS ? 'met' : 'missed';
  recordFigure(
    `tap ${name} (${CPU_SLOWDOWN}x CPU)`,
    `worst ${shownMs(worst)} ms, median ${shownMs(median(figures))} ms over ${figures.length} [${figures.map(shownMs).join(', ')}] (goal ≤ ${GOAL_MS} ms, aim ${AIM_MS} ms, ${verdict})`,
  );
}

test('taps of the main walk at 6x CPU', async ({ browser }) => {
  // Four minutes for each run of both walks; the default three runs get 12 minutes, more than the
  // configured limit for one test.
  test.setTimeout(RUNS * 240_000);
  const figures = new Map<string, number[]>();
  for (let run = 0; run < RUNS; run++) {
    // Each walk gets its own context, so the student starts signed out and with a cold cache.
    // Awaiting them one by one keeps two slowed pages from competing for the CPU.
    for (const steps of [TEACHER, STUDENT]) await walk(await slowPage(browser), steps, figures);
  }
  for (const [name, values] of figures) tapLine(name, values);
});

test('start-up at 6x CPU: first contentful paint against the bare Expo + Paper app', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  // The size bench's bare build, made here when the size bench has not run.
  const bareDir = join(OUT, 'bare-web');
  // The folder name has to match the one benchBundleSize writes for the bare web build, or that
  // export would not be found and reused.
  if (!existsSync(join(bareDir, 'index.html'))) exportProject(BARE_DIR, 'web', bareDir);
  // Port 0 lets the system pick a free port, so the real one is read back from the server's
  // address below.
  const bare = await serveWeb(bareDir, 0);
  const address = bare.server.address();
  const bareUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const app: number[] = [];
  const appSplash: number[] = [];
  const base: number[] = [];
  try {
    for (let i = 0; i < FCP_RUNS; i++) {
      // App and bare app take turns within each round, so a machine that slows down midway affects
      // both sides.
      const ours = await startUp(browser, `${BENCH_WEB_URL}/`, { appSplash: true });
      app.push(ours.firstPaint);
      // Set whenever startUp returns here, because with `appSplash: true` it waits for the value
      // or throws on its timeout.
      appSplash.push(ours.appSplash!);
      base.push((await startUp(browser, bareUrl)).firstPaint);
    }
  } finally {
    await bare.close();
  }
  const theirs = median(base);
  const shown = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  // Both figures are set against the same bare first paint: an app median of 1650 ms over a bare
  // 1500 ms gives a ratio of 1.10.
  const line = (figure: string, values: number[], verdict: (ratio: number) => string) => {
    const ours = median(values);
    return `${figure} ${ours.toFixed(0)} ms [${shown(values)}], bare Expo + Paper ${theirs.toFixed(0)} ms [${shown(base)}], ${verdict(ours / theirs)}`;
  };
  recordFigure(
    `start-up first contentful paint (${CPU_SLOWDOWN}x CPU, median of ${FCP_RUNS})`,
    line("app (the page's own splash)", app, (ratio) => ratioLine(ratio, 1.2)),
  );
  // For reference: when the script has been read and the app's own splash takes over.
  recordFigure(
    `start-up the app's own splash screen drawn (${CPU_SLOWDOWN}x CPU, median of ${FCP_RUNS})`,
    line('app', appSplash, (ratio) => `ratio ${ratio.toFixed(2)} (no goal)`),
  );
});
