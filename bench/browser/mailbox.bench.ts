import { expect, test, type Page } from '@playwright/test';

import { signIn } from '../../e2e/signIn';
import { MAILBOX_PATHS } from '../../src/mailbox/paths';
import { ratioLine } from '../report';
import { benchStandInForFile, recordFigure } from './benchStandIn';

const standIn = benchStandInForFile();

/**
 * The received list under load. `reach` is null until the mailbox lands: then it signs in as a
 * user with a mailbox (e2e/signIn.ts) and opens "Buzón" on the tab that shows the rows.
 */
const MAILBOX: {
  reach: ((page: Page) => Promise<void>) | null;
  /** The received list's call (every answer is replaced by the generated list). */
  listPath: string;
  /** One row of the list, and the list's scrolling element. */
  rowSelector: string;
  scrollSelector: string;
  /** The list's refresh period. */
  refreshMs: number;
} = {
  reach: async (page) => {
    await signIn(page, 'estudiante');
    await page.getByText('Buzón', { exact: true }).click();
    await page.getByRole('tab', { name: 'Leidos', exact: true }).click();
  },
  listPath: MAILBOX_PATHS.received,
  rowSelector: '[aria-label^="Abrir mensaje de"]',
  scrollSelector: '[data-testid="MessageList"]',
  refreshMs: 5_000,
};

/** `count` received messages with every field the list reads, bodies of varied length. */
function receivedAnswer(count: number, state: 'i' | 'l' = 'l'): string {
  const recibidos = Array.from({ length: count }, (_, i) => ({
    id_msg: String(100_000 + i),
    asu_msg: `Circular ${i + 1}`,
    txt_msg: `<p>Señores padres de familia: recordamos la reunión número ${i + 1}.</p>`.repeat(
      1 + (i % 4),
    ),
    fec_msg: '2026-03-0' + (1 + (i % 9)),
    hor_msg: '07:30:00',
    est_msg: state,
    ufo_alu: '',
    tip_usu: 's',
    tip_des: 'e',
    id_rem: '101',
    rem: 'MARÍA FERNANDA GÓMEZ RUIZ',
    url_arc: '',
  }));
  return JSON.stringify({ error: false, recibidos });
}

type Timing = { firstRowsMs: number; scrollEndMs: number };

/** From the list answer's arrival to the first row on screen, then to the last row by scrolling. */
async function timeList(page: Page, count: number): Promise<Timing> {
  standIn.running().faults.set({ path: `${MAILBOX.listPath}*`, body: receivedAnswer(count) });
  await page.addInitScript((rowSelector) => {
    const w = window as unknown as { __firstRowAt?: number };
    // A row of the generated list (the sent list's own rows may show first).
    const ours = () =>
      [...document.querySelectorAll(rowSelector)].some((r) =>
        r.textContent?.includes('reunión número 1.'),
      );
    new MutationObserver(() => {
      if (w.__firstRowAt === undefined && ours()) w.__firstRowAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, MAILBOX.rowSelector);
  await MAILBOX.reach!(page);
  // Waits on the observer's mark alone: a locator's retries walk the whole page (and snapshot
  // it) on the page's own thread, which would land in the timed span of the longer list only.
  await page.waitForFunction(
    () => (window as unknown as { __firstRowAt?: number }).__firstRowAt !== undefined,
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  await expect(page.locator(MAILBOX.rowSelector).first()).toBeVisible();
  const firstRowsMs = await page.evaluate((listPath) => {
    const arrived = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(listPath))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    const w = window as unknown as { __firstRowAt: number };
    return w.__firstRowAt - Math.min(...arrived);
  }, MAILBOX.listPath);
  const scrollEndMs = await page.evaluate(
    async ({ scrollSelector, rowSelector, count }) => {
      // The shown list: the one that holds rows (the other tabs' lists are empty or hidden).
      const list = [...document.querySelectorAll<HTMLElement>(scrollSelector)].find(
        (l) => l.querySelector(rowSelector) && l.offsetParent !== null,
      )!;
      const start = performance.now();
      const last = () =>
        [...list.querySelectorAll(rowSelector)].some((r) =>
          r.textContent?.includes(`reunión número ${count}.`),
        );
      while (!last()) {
        list.scrollTop = list.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return performance.now() - start;
    },
    { scrollSelector: MAILBOX.scrollSelector, rowSelector: MAILBOX.rowSelector, count },
  );
  return { firstRowsMs, scrollEndMs };
}

async function heapAfterCycles(page: Page, cycles: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < cycles; i++) {
    await page.clock.runFor(MAILBOX.refreshMs);
    await standIn.settled();
  }
  // One forced collection now and then leaves about a megabyte that the next one frees, so
  // collect until the heap stops shrinking (both sides alike).
  let usedSize = Infinity;
  for (let i = 0; i < 5; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const now = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (now >= usedSize) break;
    usedSize = now;
  }
  return usedSize;
}

/** The first rows vary from run to run: each size is timed this many times, the median kept. */
const RUNS = 5;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** "median ms (min to max)" of a series of runs. */
const spread = (values: number[]) =>
  `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)})`;

test('mailbox list: 5,000 against 50 messages', async ({ browser }) => {
  test.setTimeout(RUNS * 2 * 60_000);
  if (!MAILBOX.reach) {
    recordFigure('mailbox list timings', 'skipped (the mailbox screen is not there yet)');
    return;
  }
  const runs: Record<number, Timing[]> = { 50: [], 5_000: [] };
  // Sizes alternate, so a slower stretch of the machine falls on both alike.
  for (let run = 0; run < RUNS; run++) {
    for (const count of [50, 5_000]) {
      const context = await browser.newContext();
      runs[count].push(await timeList(await context.newPage(), count));
      await context.close();
    }
  }
  const first = (count: number) => runs[count].map((t) => t.firstRowsMs);
  const scroll = (count: number) => runs[count].map((t) => t.scrollEndMs);
  recordFigure(
    `mailbox first rows after the answer (5,000 vs 50, median of ${RUNS})`,
    `${spread(first(5_000))} vs ${spread(first(50))}, ${ratioLine(median(first(5_000)) / median(first(50)), 3)}`,
  );
  recordFigure(
    `mailbox scroll to the end (5,000 vs 50, median of ${RUNS})`,
    `${spread(scroll(5_000))} vs ${spread(scroll(50))}, ${ratioLine(median(scroll(5_000)) / median(scroll(50)), 3)}`,
  );
});

test('mailbox list: heap after 200 refresh cycles against after 10', async ({ page }) => {
  if (!MAILBOX.reach) {
    recordFigure('mailbox heap', 'skipped (the mailbox screen is not there yet)');
    return;
  }
  standIn.running().faults.set({ path: `${MAILBOX.listPath}*`, body: receivedAnswer(50) });
  await page.clock.install();
  await MAILBOX.reach(page);
  const after10 = await heapAfterCycles(page, 10);
  const after200 = after10 === 0 ? 0 : await heapAfterCycles(page, 190);
  recordFigure(
    'mailbox JS heap after 200 vs 10 refreshes',
    `${(after200 / 1e6).toFixed(2)} MB vs ${(after10 / 1e6).toFixed(2)} MB, ${ratioLine(after200 / after10, 1.1)}`,
  );
});

/**
 * From the tap on "Buzón" to the generated list's first row, once the 200-message list has been
 * loaded: online it comes from the network, offline from the phone's copy.
 */
async function timeReturn(page: Page, offline: boolean): Promise<number> {
  await page.context().setOffline(offline);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.locator(MAILBOX.rowSelector)).toHaveCount(0);
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __rowAt?: number };
    w.__tapAt = undefined;
    w.__rowAt = undefined;
  });
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await page.getByRole('tab', { name: 'Leidos', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __rowAt?: number }).__rowAt !== undefined,
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __rowAt: number };
    return w.__rowAt - w.__tapAt;
  });
  await page.context().setOffline(false);
  return ms;
}

test('mailbox list: 200 kept messages drawn offline against the same from the network', async ({
  browser,
}) => {
  test.setTimeout(RUNS * 2 * 60_000);
  const runs: Record<'online' | 'offline', number[]> = { online: [], offline: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const side of ['online', 'offline'] as const) {
      const context = await browser.newContext();
      const page = await context.newPage();
      standIn.running().faults.set({ path: `${MAILBOX.listPath}*`, body: receivedAnswer(200) });
      await page.addInitScript((rowSelector) => {
        const w = window as unknown as { __tapAt?: number; __rowAt?: number };
        // The tap that opens the mailbox starts the span; the generated list's first row ends it.
        document.addEventListener(
          'pointerdown',
          () => {
            if (w.__tapAt === undefined) w.__tapAt = performance.now();
          },
          true,
        );
        new MutationObserver(() => {
          if (w.__tapAt === undefined || w.__rowAt !== undefined) return;
          const ours = [...document.querySelectorAll(rowSelector)].some((r) =>
            r.textContent?.includes('reunión número 1.'),
          );
          if (ours) w.__rowAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      }, MAILBOX.rowSelector);
      await MAILBOX.reach!(page);
      await expect(page.locator(MAILBOX.rowSelector).first()).toBeVisible();
      runs[side].push(await timeReturn(page, side === 'offline'));
      await context.close();
    }
  }
  recordFigure(
    `mailbox kept list drawn offline (200, tap to first rows, median of ${RUNS})`,
    `${spread(runs.offline)} vs ${spread(runs.online)} from the network, ${ratioLine(median(runs.offline) / median(runs.online), 1)}`,
  );
});
