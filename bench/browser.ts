import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BENCH_FIGURES } from './browser/ports';
import { skipped } from './report';

const ROOT = resolve(__dirname, '..');
const LOG = join('dist-bench', 'browser.log');

/**
 * Runs the named Playwright bench files (all of them when none is named) quietly, in one run with
 * one web build (log in dist-bench/browser.log), and prints their figures.
 */
export function benchBrowser(files: readonly string[] = []): void {
  mkdirSync(join(ROOT, 'dist-bench'), { recursive: true });
  const log = openSync(join(ROOT, LOG), 'w');
  const run = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js'),
      'test',
      '-c',
      'bench/playwright.bench.config.ts',
      ...files,
    ],
    { cwd: ROOT, stdio: ['ignore', log, log] },
  );
  const figures = join(ROOT, BENCH_FIGURES);
  if (existsSync(figures)) process.stdout.write(readFileSync(figures, 'utf8'));
  if (run.status !== 0) skipped('browser benches', `Playwright failed, see ${LOG}`);
}
