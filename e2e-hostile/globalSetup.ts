import { buildAndServeWeb } from '../e2e/webBuild';
import { HOSTILE_BUILD_DIR, HOSTILE_SERVER_URL, HOSTILE_WEB_PORT } from './ports';

export default function globalSetup() {
  return buildAndServeWeb(HOSTILE_BUILD_DIR, HOSTILE_SERVER_URL, HOSTILE_WEB_PORT);
}
