import { exportWeb } from '../scripts/exportWeb';
import { serveWeb } from '../scripts/serveWeb';
import { E2E_SERVER_URL, E2E_WEB_PORT } from './ports';

export const E2E_BUILD_DIR = 'dist-e2e';

/** Builds the web app against the test server's address and serves it for every test file. */
export default async function globalSetup() {
  if (!process.env.E2E_SKIP_EXPORT) {
    exportWeb(E2E_BUILD_DIR, {
      EXPO_PUBLIC_VENDOR_URL: E2E_SERVER_URL,
      EXPO_PUBLIC_DEFAULT_BASE_URL: E2E_SERVER_URL,
      EXPO_PUBLIC_MAKER_WEB_URL: `${E2E_SERVER_URL}/kodrel/`,
      EXPO_PUBLIC_MAKER_SOCIAL_URL: `${E2E_SERVER_URL}/kodrel/social`,
    });
  }
  const web = await serveWeb(E2E_BUILD_DIR, E2E_WEB_PORT);
  return async () => {
    await web.close();
  };
}
