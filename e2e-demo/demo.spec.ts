import { expect, test } from '@playwright/test';

import { signIn } from '../e2e/signIn';
import { DEMO_SERVER_URL, DEMO_URL } from './demoAddresses';

test('the demo: "Colegio San José", docente signs in, sees the bottom bar and signs out', async ({
  page,
}) => {
  // Every call must reach this demo's own stand-in: a build that kept another build's addresses
  // would send them elsewhere.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const { origin } = new URL(request.url());
    if (!origin.startsWith('http')) return;
    if (![new URL(DEMO_URL).origin, new URL(DEMO_SERVER_URL).origin].includes(origin)) {
      elsewhere.push(request.url());
    }
  });
  await signIn(page, 'docente');
  const bar = page.getByTestId('BottomBar');
  await expect(bar.getByRole('tab', { name: 'Seguimiento' })).toBeVisible({ timeout: 30_000 });
  await bar.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByTestId('Login').last()).toBeVisible();
  expect(elsewhere).toEqual([]);
});
