import { expect, test, type Page } from '@playwright/test';

import { SPLASH_MS } from '../../src/app/splashTiming';
import { MAILBOX_PATHS } from '../../src/mailbox/paths';
import { benchStandInForFile, recordFigure } from './benchStandIn';
import { startByteProxy, type ByteProxy } from './byteProxy';
import { BENCH_SERVER_URL } from './ports';

/**
 * What the mailbox costs a prepaid plan: the demo student's school is reached through a proxy
 * that counts every byte of every answer, with the mailbox on screen and with the app hidden.
 */
const standIn = benchStandInForFile();
let proxy: ByteProxy;

test.beforeAll(async () => {
  proxy = await startByteProxy(() => BENCH_SERVER_URL);
  // The directory names the school at the proxy, so every call after the pick goes through it.
  standIn.running().setPublicUrl(proxy.url());
});
test.afterAll(() => proxy.close());

const MINUTE_MS = 60_000;
const STEP_MS = 1_000;
const POLLS = [MAILBOX_PATHS.unreadCount, MAILBOX_PATHS.received, MAILBOX_PATHS.sent];

async function settled() {
  await expect.poll(() => proxy.open(), { timeout: 30_000, intervals: [50] }).toBe(0);
}

/** Moves the page's clock on in 1 s steps, each waiting for the answers, as in real use. */
async function watchFor(page: Page, ms: number) {
  for (let t = 0; t < ms; t += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    await settled();
  }
}

/** The page as the platform shows it when the user goes home or to another app, and back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function mailboxOpen(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(SPLASH_MS);
  await page.getByLabel('Institución').fill('san');
  await page.getByText('Colegio San José', { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill('estudiante');
  await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('tab', { name: 'Buzón' }).click();
  await expect(page.getByRole('tab', { name: /No leidos/ })).toBeVisible();
  await watchFor(page, 2 * STEP_MS);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const summary = () => {
  const calls = proxy.callsSinceMark();
  return { requests: calls.length, bytes: calls.reduce((sum, c) => sum + c.bytes, 0) };
};

test('mailbox data: a minute shown, a minute hidden', async ({ page }) => {
  await mailboxOpen(page);
  proxy.mark();
  await watchFor(page, MINUTE_MS);
  const shown = summary();

  await setHidden(page, true);
  await settled();
  proxy.mark();
  await watchFor(page, MINUTE_MS);
  const hidden = summary();
  recordFigure(
    'mailbox data (student, demo mail, 1 min)',
    `shown ${kb(shown.bytes)} in ${shown.requests} requests, hidden ${kb(hidden.bytes)} in ` +
      `${hidden.requests} requests (goal 0)`,
  );
  expect(hidden.requests).toBe(0);

  // Back in front, the count is made at once.
  proxy.mark();
  await setHidden(page, false);
  await expect.poll(() => proxy.callsSinceMark().length).toBeGreaterThan(0);
  expect(proxy.callsSinceMark().map((c) => c.path)).toEqual([
    expect.stringContaining(MAILBOX_PATHS.unreadCount),
  ]);
});

test('mailbox data: on a slow link each poll has at most one request out', async ({ page }) => {
  await mailboxOpen(page);
  // Each answer reaches the app 8 s (of the page's clock) after it left the school: longer than
  // either poll's period.
  proxy.setHoldMs(8 * STEP_MS);
  proxy.mark();
  for (let t = STEP_MS; t <= MINUTE_MS; t += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    proxy.release(t);
    // Every request the step started has reached the proxy and waits there, held.
    await expect
      .poll(() => proxy.open() - proxy.held(), { timeout: 30_000, intervals: [50] })
      .toBe(0);
  }
  proxy.setHoldMs(0);
  proxy.release(Infinity);
  await settled();
  const most = proxy.mostInFlight();
  const polled = [...most].filter(([path]) => POLLS.some((p) => path.startsWith(p)));
  recordFigure(
    'mailbox slow link (answers 8 s, 1 min)',
    `most requests out at once per poll: ${polled.map(([p, n]) => `${p} ${n}`).join(', ')} (goal ≤ 1), ` +
      `${proxy.callsSinceMark().length} requests`,
  );
  for (const [, n] of polled) expect(n).toBeLessThanOrEqual(1);
});
