import type { Browser, Page } from '@playwright/test';

/** About a low-end Android phone against this machine. */
export const CPU_SLOWDOWN = 6;

/** Slows the page's CPU the way Chromium's performance panel does. */
async function throttleCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A fresh context (cold cache) with its page already slowed down. */
export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await throttleCpu(page);
  return page;
}

type EventEntry = { startTime: number; duration: number; interactionId: number };
type Watched = Window & { __taps?: EventEntry[] };

/**
 * Keeps every Event Timing entry of an interaction that lasted 16 ms or more (the browser rounds
 * durations to 8 ms and reports nothing shorter), as Web Vitals' INP reads them.
 */
export async function watchInteractions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Watched;
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId > 0) {
          w.__taps!.push({
            startTime: e.startTime,
            duration: e.duration,
            interactionId: e.interactionId,
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * The tap's figure: the largest event duration of the interactions that started after `since`.
 * Entries are queued after the frame that follows the handlers, so it waits out two frames and a
 * task before reading them. 0 means under 16 ms.
 */
export async function largestEventSince(page: Page, since: number): Promise<number> {
  return page.evaluate(async (from) => {
    await new Promise((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))),
    );
    const entries = ((window as Watched).__taps ?? []).filter((e) => e.startTime >= from);
    return Math.max(0, ...entries.map((e) => e.duration));
  }, since);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** What a fresh start-up of a page showed, in ms from opening it. */
type StartUp = {
  /** The first contentful paint. */
  firstPaint: number;
  /**
   * The frame in which the app's own splash screen (`SplashScreen`) was first drawn, when asked
   * for: the page draws its own copy of the splash before the script has run.
   */
  appSplash?: number;
};

type StartWatched = Window & { __appSplashAt?: number };

/** Opens `url` in a fresh slowed page and reads its first contentful paint (and the app's splash). */
export async function startUp(
  browser: Browser,
  url: string,
  { appSplash = false } = {},
): Promise<StartUp> {
  const page = await slowPage(browser);
  await page.addInitScript(() => {
    const w = window as StartWatched;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="SplashScreen"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__appSplashAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const read = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  const firstPaint = (await read.jsonValue()) as number;
  const drawn = appSplash
    ? await page.waitForFunction(() => (window as StartWatched).__appSplashAt, undefined, {
        polling: 100,
        timeout: 60_000,
      })
    : undefined;
  const result = { firstPaint, appSplash: (await drawn?.jsonValue()) as number | undefined };
  await page.context().close();
  return result;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
