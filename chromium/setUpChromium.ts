import { execFileSync } from 'node:child_process';

import { chromiumFacts } from './chromiumFacts';
import { chromiumPlan } from './chromiumPlan';

/**
 * `npm run browser`, the first step of `npm test`: finds the chromium the browser tests drive,
 * installs Debian's package where this machine may, or stops at once saying what to run.
 */
function setUpChromium(): void {
  let plan = chromiumPlan(chromiumFacts());
  if ('install' in plan) {
    console.log("Chromium not found: installing Debian's chromium package (apt-get)...");
    for (const [command, ...args] of plan.install) {
      execFileSync(command, args, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    }
    plan = chromiumPlan(chromiumFacts());
  }
  if ('use' in plan) return;
  console.error(
    'stop' in plan ? plan.stop : 'Chromium is still missing after apt-get install chromium.',
  );
  process.exit(1);
}

setUpChromium();
