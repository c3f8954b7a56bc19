import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CHECK_FIGURES } from './checks/figures';
import { skipped } from './report';

const ROOT = resolve(__dirname, '..');
const LOG = join('dist-bench', 'checks.log');

/**
 * The background check's bytes on the wire. The check is the app's own code, with the phone's
 * libraries mocked as the jest tests have them, so it runs under jest against the stand-in (log
 * in dist-bench/checks.log).
 */
export function benchCheckBytes(): void {
  mkdirSync(join(ROOT, 'dist-bench'), { recursive: true });
  writeFileSync(join(ROOT, CHECK_FIGURES), '');
  const log = openSync(join(ROOT, LOG), 'w');
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--runInBand',
      '--testMatch',
      '<rootDir>/bench/checks/*.bench.ts',
    ],
    { cwd: ROOT, stdio: ['ignore', log, log] },
  );
  const figures = join(ROOT, CHECK_FIGURES);
  if (existsSync(figures)) process.stdout.write(readFileSync(figures, 'utf8'));
  if (run.status !== 0) skipped('bytes per check', `jest failed, see ${LOG}`);
}
