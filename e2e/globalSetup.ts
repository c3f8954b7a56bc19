import { E2E_SERVER_URL, E2E_WEB_PORT } from './ports';
import { buildAndServeWeb } from './webBuild';

const E2E_BUILD_DIR = 'dist-e2e';

/** Builds the web app against the test server's address and serves it for every test file. */
export default function globalSetup() {
  return buildAndServeWeb(E2E_BUILD_DIR, E2E_SERVER_URL, E2E_WEB_PORT);
}
