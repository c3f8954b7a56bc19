/*
 * Empties the figures file, then builds and serves the web app for the benches.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { buildAndServeWeb } from '../../e2e/webBuild';
import { BENCH_BUILD_DIR, BENCH_FIGURES, BENCH_SERVER_URL, BENCH_WEB_PORT } from './ports';

export default function globalSetup() {
  mkdirSync(dirname(BENCH_FIGURES), { recursive: true });
  // recordFigure only appends, so an earlier run's lines would otherwise be printed again.
  writeFileSync(BENCH_FIGURES, '');
  return buildAndServeWeb(BENCH_BUILD_DIR, BENCH_SERVER_URL, BENCH_WEB_PORT);
}
