import { expect, type Page } from '@playwright/test';

import { CRASH_MESSAGE } from '../src/app/crashTexts';

const UNHANDLED = 'Unhandled promise rejection';

/**
 * Collects what a user would never see but a test must: uncaught errors ('pageerror') and
 * promise rejections nobody handled. The browser reports the latter only on its own event, so an
 * init script turns each into a console error line this watcher picks up.
 */
export function watchPageProblems(page: Page): { problems: () => string[] } {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(UNHANDLED)) {
      problems.push(message.text());
    }
  });
  void page.addInitScript((prefix) => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { stack?: string; message?: string } | undefined;
      console.error(`${prefix}: ${reason?.stack ?? reason?.message ?? String(event.reason)}`);
    });
  }, UNHANDLED);
  return { problems: () => [...problems] };
}

/** The app has not fallen into its crash screen and has left no error behind. */
export async function expectNoCrash(page: Page, watch: { problems: () => string[] }) {
  await expect(page.getByText(CRASH_MESSAGE)).toHaveCount(0);
  expect(watch.problems()).toEqual([]);
}
