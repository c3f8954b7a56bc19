import { chromiumFacts } from './chromiumFacts';
import { chromiumPlan } from './chromiumPlan';

/**
 * Debian's chromium: CHROMIUM_PATH, or the first chromium found on PATH. Never downloaded;
 * `npm test` installs it first where it may (chromium/setUpChromium.ts).
 */
export function findChromium(): string {
  const plan = chromiumPlan(chromiumFacts());
  if ('use' in plan) return plan.use;
  throw new Error('stop' in plan ? plan.stop : 'Chromium not found: run "npm run browser".');
}

/** The flags every run starts chromium with. */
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
