import { expect, type Page, type Request } from '@playwright/test';

/**
 * A Tuesday morning in Colombia: the demo timetable has class hours that day (two; the Wednesday
 * after has three). A test that shows a day's hours starts the page's clock here, so it passes on
 * a Saturday, a Sunday, near midnight and whatever the machine's zone.
 */
export const SCHOOL_DAY = new Date('2026-12-22T10:00:00-05:00');
/** SCHOOL_DAY as the stand-in stores a date. */
export const SCHOOL_DAY_STORED = '2026-12-22';

/**
 * The sender's first two waits between tries (`BACK_OFF_MS` of src/offline/outbox.ts, which the
 * browser tests cannot import): past them, a change still waiting has been tried twice more.
 */
export const SENDER_FIRST_TRIES_MS = 5_000 + 15_000;

/**
 * Installs the page's clock at `time` before the page opens. It then runs on in real time, and
 * `page.clock.runFor` moves it on at once past an app's timer (a back-off, a poll, an autoplay).
 */
export async function startClockAt(page: Page, time: Date = SCHOOL_DAY): Promise<void> {
  await page.clock.install({ time });
}

/**
 * Moves the page's clock on by `ms`, firing every timer due meanwhile, then waits until every
 * request those timers started has been answered: what they would have stored is then stored.
 * Used where a test proves that nothing more goes out (a change sent once is not sent again).
 */
export async function runClockUntilQuiet(page: Page, ms: number): Promise<void> {
  const open = new Set<Request>();
  let started = 0;
  const onRequest = (request: Request) => {
    open.add(request);
    started += 1;
  };
  const onDone = (request: Request) => open.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    await page.clock.runFor(ms);
    // An answer can start the next call (a read, then its save): quiet means no call open and
    // none started across one more round trip to the page.
    await expect
      .poll(async () => {
        const before = started;
        await page.evaluate(() => undefined);
        return open.size === 0 && started === before;
      })
      .toBe(true);
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}
