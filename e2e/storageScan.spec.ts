import { expect, test, type Page } from '@playwright/test';

import { DEFAULT_API_KEY } from '../server/app';
import { accountRecord } from './accountRecord';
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

/** Everything the page shows or keeps as markup, the school pages in its frames included. */
async function markup(page: Page): Promise<string> {
  const frames = await Promise.all(page.frames().map((frame) => frame.content().catch(() => '')));
  return frames.join('\n');
}

function expectNone(where: string, text: string, secrets: readonly string[]) {
  for (const secret of secrets) {
    expect(text.includes(secret), `"${secret}" found in ${where}`).toBe(false);
  }
}

test('after a sign-in neither storage nor the console holds the password or the API key', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await signIn(page, 'docente');
  await expect(page.getByTestId('HomePageStudent')).toBeVisible();
  // The identity has been written: the scan looks at a store that is really in use.
  await expect.poll(async () => (await accountRecord(page))?.id_per).toBe('101');

  const everything = [await stored(page), ...consoleLines].join('\n');
  expect(everything).toContain('"id_per":"101"');
  expectNone('storage or console', everything, [PASSWORD, DEFAULT_API_KEY]);
});

test('after a sign-out no screen that was open keeps the password or the API key', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await signIn(page, 'docente');
  const bar = page.getByTestId('BottomBar');
  // Each screen of a teacher's session, as a user would open them in turn. The school's own
  // pages carry the key in their address by design, so while signed in only the password is
  // looked for in the markup.
  const visits: [string, () => Promise<void>][] = [
    ['Inicio', () => expect(page.getByText('Guía de matrícula')).toBeVisible()],
    ['Seguimiento', () => expect(page.getByText('Tercer periodo')).toBeVisible()],
    ['Buzón', () => expect(page.getByRole('tab', { name: 'No leidos' })).toBeVisible()],
    ['Circulares', () => expect(page.locator('iframe[src*="/web/circulares.php"]')).toBeVisible()],
  ];
  for (const [tab, shown] of visits) {
    await bar.getByRole('tab', { name: tab }).click();
    await shown();
    expectNone(`the markup of "${tab}"`, await markup(page), [PASSWORD]);
    expectNone(`storage or console on "${tab}"`, [await stored(page), ...consoleLines].join('\n'), [
      PASSWORD,
      DEFAULT_API_KEY,
    ]);
  }

  await bar.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByTestId('Login')).toHaveCount(1);
  await expect.poll(() => accountRecord(page)).toBeNull();
  const after = [await markup(page), await stored(page), ...consoleLines].join('\n');
  expectNone('the page, storage or console after sign-out', after, [PASSWORD, DEFAULT_API_KEY]);
  const values = await page
    .locator('input, textarea')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  expect(values.every((value) => value === '')).toBe(true);
});
