import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { exportWebAgainst } from '../e2e/webBuild';
import { serveWeb } from '../scripts/serveWeb';
import { copyBuildFor } from './buildCopies';
import {
  HOSTILE_BUILD_DIR,
  HOSTILE_TRIED_DIR,
  HOSTILE_WORKERS,
  hostileBuildDir,
  hostileServerUrl,
  hostileWebPort,
} from './ports';
import { printTried } from './tried';

const EXPORT_DIR = `${HOSTILE_BUILD_DIR}/export`;
/** The stand-in address the export was made against, so a reused export can be re-pointed. */
const EXPORT_ADDRESS = `${HOSTILE_BUILD_DIR}/export-address.txt`;

/**
 * One export, then one copy per worker with only the stand-in address changed: exporting costs
 * a bundler run, a copy costs milliseconds, and every worker tests the same bundle.
 */
export default async function globalSetup() {
  if (!process.env.E2E_SKIP_EXPORT || !existsSync(EXPORT_ADDRESS)) {
    mkdirSync(HOSTILE_BUILD_DIR, { recursive: true });
    exportWebAgainst(EXPORT_DIR, hostileServerUrl(0));
    writeFileSync(EXPORT_ADDRESS, hostileServerUrl(0));
  }
  const exportedFor = readFileSync(EXPORT_ADDRESS, 'utf8');
  rmSync(HOSTILE_TRIED_DIR, { recursive: true, force: true });
  mkdirSync(HOSTILE_TRIED_DIR, { recursive: true });
  const servers: Awaited<ReturnType<typeof serveWeb>>[] = [];
  for (let worker = 0; worker < HOSTILE_WORKERS; worker += 1) {
    copyBuildFor(EXPORT_DIR, exportedFor, hostileBuildDir(worker), hostileServerUrl(worker));
    servers.push(
      await serveWeb(
        hostileBuildDir(worker),
        hostileWebPort(worker),
        '127.0.0.1',
        'HOSTILE_WEB_PORT',
      ),
    );
  }
  return async () => {
    printTried(HOSTILE_TRIED_DIR);
    await Promise.all(servers.map((s) => s.close()));
  };
}
