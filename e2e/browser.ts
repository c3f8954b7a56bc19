import { chromiumArgs, findChromium } from '../chromium/findChromium';

/** What every Playwright run of this repository uses: the design canvas, Colombia, our Chromium. */
export function browserUse(baseURL: string) {
  return {
    baseURL,
    viewport: { width: 422, height: 803 },
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  };
}
