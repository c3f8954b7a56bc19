/** How long the splash screen stays (also skipped by the browser tests with Playwright's clock). */
export const SPLASH_MS = 4000;
