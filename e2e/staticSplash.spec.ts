import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { standInForFile } from './standIn';

standInForFile();

/** The page's own splash screen, drawn from public/index.html before the script runs. */
const pageSplash = (page: Page) => page.locator('#static-splash');
/** The indicator's ring and what turns inside it: the one part of the splash that moves. */
const pageIndicator = (page: Page) => pageSplash(page).locator('.track');
const appIndicator = (page: Page) =>
  page.getByTestId('SplashScreen').getByRole('progressbar').locator('..');

/** Counts the pixels in which two screenshots of the same size differ. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** What a look at the splash takes in: the picture (but the moving indicator), its box, its names. */
async function look(page: Page, indicator: Locator) {
  return {
    shot: await page.screenshot({ mask: [indicator], animations: 'disabled' }),
    indicator: await indicator.boundingBox(),
    names: await page.locator('body').ariaSnapshot(),
  };
}

// A phone in portrait, and a window shorter than 700 px (heights are laid out as 700 there).
for (const viewport of [
  { width: 412, height: 846 },
  { width: 360, height: 640 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("before the script has run the page draws the app's splash screen", async ({
      page,
      context,
    }) => {
      const early = await context.newPage();
      await early.route('**/_expo/static/js/**', (route) => route.abort());
      await early.goto('/');
      await expect
        .poll(() =>
          early.evaluate(() => [...document.images].every((p) => p.complete && p.naturalWidth > 0)),
        )
        .toBe(true);
      const before = await look(early, pageIndicator(early));
      await expectNoSeriousViolations(early, "the page's splash");

      await page.goto('/');
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
      await expect(pageSplash(page)).toHaveCount(0);
      const after = await look(page, appIndicator(page));

      expect(before.indicator).toEqual(after.indicator);
      expect(before.names).toBe(after.names);
      expect(await differingPixels(page, before.shot, after.shot)).toBe(0);
    });
  });
}

test("while the app's splash takes over, a screen reader meets one splash screen", async ({
  page,
}) => {
  // Held still, the page's clock keeps both splash screens in the page.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(pageSplash(page)).toBeAttached();
  for (const [role, name] of [
    ['img', 'Kodrel'],
    ['progressbar', 'Cargando'],
    ['img', 'Logotipo'],
  ] as const) {
    await expect(page.getByRole(role, { name })).toHaveCount(1);
  }
  await page.clock.runFor(1_000);
  await expect(pageSplash(page)).toHaveCount(0);
});
