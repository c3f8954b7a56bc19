import { expect } from '@playwright/test';

import { expectNoCrash, watchPageProblems } from '../e2e/pageProblems';
import { CONNECTION_MODES, HOSTILE_MODES, LATENCY_MODES } from '../server/hostile/modes';
import { CONNECTION_WALK } from './connectionWalk';
import { test } from './hostileStandIn';
import { LATENCY_WALK } from './latencyWalk';
import { WALK } from './screens';

test('the watcher catches page errors and unhandled rejections', async ({ page }) => {
  const watch = watchPageProblems(page);
  await page.goto('/');
  await page.evaluate(() => {
    void Promise.reject(new Error('sin manejar'));
    setTimeout(() => {
      throw new Error('sin capturar');
    }, 0);
  });
  // Chromium also reports the rejection as a page error; the console line names it as such.
  await expect.poll(() => watch.problems().join('\n')).toContain('sin capturar');
  await expect
    .poll(() => watch.problems().join('\n'))
    .toContain('Unhandled promise rejection: Error: sin manejar');
});

for (const row of WALK) {
  test.describe(row.screen, () => {
    for (const mode of HOSTILE_MODES) {
      test(mode, async ({ page, standIn }) => {
        const watch = watchPageProblems(page);
        await page.clock.install(row.startsAt ? { time: row.startsAt } : {});
        const ctx = { page, standIn, mode };
        if (row.before) {
          // Attacking no path at all answers every call normally.
          standIn.pin(mode, []);
          await row.before(ctx);
        }
        standIn.pin(mode, row.calls);
        const since = standIn.tried().length;
        await row.reach(ctx);
        if (row.calls) await standIn.settled(row.calls, since);
        else await standIn.settled();
        await row.usable(ctx);
        await expectNoCrash(page, watch);
      });
    }
  });
}

// Only the saves meet the latency modes: what ends stored there hangs on an answer's order.
for (const row of LATENCY_WALK) {
  test.describe(row.screen, () => {
    for (const mode of LATENCY_MODES) {
      test(mode, async ({ page, standIn }) => {
        const watch = watchPageProblems(page);
        await page.clock.install(row.startsAt ? { time: row.startsAt } : {});
        const ctx = { page, standIn, mode };
        standIn.pin(mode, []);
        await row.before(ctx);
        standIn.pin(mode, row.calls);
        await row.modes[mode](ctx);
        await expectNoCrash(page, watch);
      });
    }
  });
}

// Only the tracking saves meet the connection modes: a change kept on the phone goes out once.
for (const row of CONNECTION_WALK) {
  test.describe(row.screen, () => {
    for (const mode of CONNECTION_MODES) {
      test(mode, async ({ page, standIn }) => {
        const watch = watchPageProblems(page);
        await page.clock.install(row.startsAt ? { time: row.startsAt } : {});
        const ctx = { page, standIn, mode };
        standIn.pin(mode, []);
        await row.before(ctx);
        standIn.pin(mode, row.calls);
        await row.modes[mode](ctx);
        await expectNoCrash(page, watch);
      });
    }
  });
}
