/*
 * Checks chromiumPlan against a table of made-up machines, so no row depends on the real disk or
 * PATH. Plans are compared whole, which pins the wording of the stop messages too.
 */
import { APT_INSTALL, chromiumPlan, type ChromiumFacts } from './chromiumPlan';

/**
 * The row's facts are spread last and override these defaults: `{}` means apt-get without root.
 */
const machine = (facts: Partial<ChromiumFacts>): ChromiumFacts => ({
  // Only this path exists; /usr/bin/chromium still passes, as a PATH result is used without
  // calling `exists`.
  exists: (path) => path === '/opt/chromium/chrome',
  isRoot: false,
  hasAptGet: true,
  ...facts,
});

test.each([
  [
    'CHROMIUM_PATH before PATH',
    { fromEnv: '/opt/chromium/chrome', onPath: '/usr/bin/chromium' },
    { use: '/opt/chromium/chrome' },
  ],
  [
    'a CHROMIUM_PATH that is not there stops',
    { fromEnv: '/nowhere/chrome', onPath: '/usr/bin/chromium' },
    { stop: 'CHROMIUM_PATH is /nowhere/chrome, which does not exist: fix it or unset it.' },
  ],
  ['chromium on PATH', { onPath: '/usr/bin/chromium', isRoot: true }, { use: '/usr/bin/chromium' }],
  ["none, root with apt-get: Debian's package", { isRoot: true }, { install: APT_INSTALL }],
  [
    'none, no root: the command to run',
    {},
    {
      stop: 'Chromium not found: run "sudo apt-get install chromium", or set CHROMIUM_PATH to a Chromium binary.',
    },
  ],
  [
    'none, no apt-get, even as root: nothing is fetched',
    { isRoot: true, hasAptGet: false },
    {
      stop: "Chromium not found: install your system's chromium package, or set CHROMIUM_PATH to a Chromium binary.",
    },
  ],
])('%s', (_case, facts, plan) => {
  expect(chromiumPlan(machine(facts))).toEqual(plan);
});
