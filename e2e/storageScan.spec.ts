import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_API_KEY } from '../server/app';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

standInForFile();

const PASSWORD = 'demo1234';

/** Everything the web build keeps on the device after signing in, as text. */
async function stored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const dump = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => s.key(i)!).map((k) => `${k}=${s.getItem(k)}`);
    const databases = (await indexedDB.databases?.()) ?? [];
    return [
      ...dump(localStorage),
      ...dump(sessionStorage),
      `cookie=${document.cookie}`,
      `indexedDB=${databases.map((d) => d.name).join(',')}`,
      `url=${location.href}`,
    ].join('\n');
  });
}

test('after a sign-in neither storage nor the console holds the password or the API key', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await signIn(page, 'docente');
  await expect(page.getByTestId('HomePageStudent')).toBeVisible();
  // The identity has been written: the scan looks at a store that is really in use.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('id_per'))).toBe('101');

  const everything = [await stored(page), ...consoleLines].join('\n');
  expect(everything).toContain('id_per=101');
  for (const secret of [PASSWORD, DEFAULT_API_KEY]) {
    expect(everything.includes(secret), `"${secret}" found in storage or console`).toBe(false);
  }
});
