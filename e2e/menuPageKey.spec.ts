/*
 * Serves a hostile-acting page from a second local server, puts it in the school menu beside one
 * of the school's own pages, and checks what each receives. The outside server records its
 * requests in `seen`, which the test reads after the frame has loaded to prove that the key and
 * the referrer stayed behind.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { NAVIGATION_PATHS } from '../src/navigation/paths';
import { signIn } from './signIn';
import { standInForFile } from './standIn';

const standIn = standInForFile();

/** A second local server, as an outside site a school menu may link. */
let outside: Server;
/**
 * Known only once the server listens, because port 0 lets the system pick a free one; the page's
 * script reads it at request time.
 */
let outsideUrl = '';
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];

test.beforeAll(async () => {
  outside = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The page tries to replace the whole app with a page of its own.
    res.end(`<!doctype html><meta charset="utf-8"><h1>Sitio externo</h1>
<script>try { top.location.href = '${outsideUrl}/robado'; } catch (e) {}</script>`);
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
// Resolves from the close callback, so the hook ends only after the server has really stopped.
test.afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

test('a menu page on another server opens without the key, sandboxed and without a referrer', async ({
  page,
}) => {
  // Set before sign-in, so the menu the app loads already holds both entries.
  standIn.fault({
    path: NAVIGATION_PATHS.menu,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({
      error: false,
      data: [
        { id: '90', des: 'Externo', nativo: 's', id_padre: '0', url_cons: `${outsideUrl}/p.php` },
        {
          id: '91',
          des: 'Circulares',
          nativo: 's',
          id_padre: '0',
          url_cons: `${standIn.url}/kodrel_demo/web/circulares.php`,
        },
      ],
    }),
  });
  await signIn(page, 'docente');
  const bar = page.getByTestId('BottomBar');

  // The school's own page gets the key: it shows the page, which it refuses without one.
  await bar.getByRole('tab', { name: 'Circulares' }).click();
  await expect(page.frameLocator('iframe[src*="/web/circulares.php"]').locator('h1')).toHaveText(
    'Circulares',
  );

  await bar.getByRole('tab', { name: 'Externo' }).click();
  // Matches by the start of the address, since the app adds a query to the entry's `/p.php`.
  const frame = page.locator(`iframe[src^="${outsideUrl}/"]`);
  await expect(page.frameLocator(`iframe[src^="${outsideUrl}/"]`).locator('h1')).toHaveText(
    'Sitio externo',
  );
  // The list has no `allow-top-navigation`, which is why the browser blocks the page's write to
  // `top.location`.
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-same-origin allow-popups',
  );
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');

  // Without this, the loop below would pass on an empty list.
  expect(seen.length).toBeGreaterThan(0);
  for (const request of seen) {
    // The exact address shows that the user's identity is added and nothing else: person 101,
    // level 3.
    expect(request.url).toBe('/p.php?id_per=101&usuario_nivel=3');
    expect(request.headers.referer).toBeUndefined();
    expect(JSON.stringify(request.headers)).not.toContain('key_web');
  }
  // The page could not take the app's place.
  await expect(bar).toBeVisible();
  expect(new URL(page.url()).origin).not.toBe(outsideUrl);
  expect(seen.some((r) => r.url === '/robado')).toBe(false);
});
