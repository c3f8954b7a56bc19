import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromiumPlan, type ChromiumFacts } from '../scripts/chromiumPlan';

/** The first of these commands found on PATH. */
export function onPath(...names: string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export function chromiumFacts(): ChromiumFacts {
  return {
    fromEnv: process.env.CHROMIUM_PATH || undefined,
    exists: existsSync,
    onPath: onPath('chromium', 'chromium-browser'),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
  };
}

/**
 * Debian's chromium: CHROMIUM_PATH, or the first chromium found on PATH. Never downloaded;
 * `npm test` installs it first where it may (scripts/setUpChromium.ts).
 */
export function findChromium(): string {
  const plan = chromiumPlan(chromiumFacts());
  if ('use' in plan) return plan.use;
  throw new Error('stop' in plan ? plan.stop : 'Chromium not found: run "npm run browser".');
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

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
