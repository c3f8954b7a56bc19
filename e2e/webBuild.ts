import { exportWeb } from '../scripts/exportWeb';
import { serveWeb } from '../scripts/serveWeb';

/**
 * Exports the web app with every service address pointing at one test server. The default school
 * stays the build's own, which no test server lists, so every walk starts from an empty
 * institution field and picks its school.
 */
export function exportWebAgainst(
  buildDir: string,
  serverUrl: string,
  options: Parameters<typeof exportWeb>[2] = {},
): void {
  exportWeb(
    buildDir,
    {
      EXPO_PUBLIC_VENDOR_URL: serverUrl,
      EXPO_PUBLIC_MAKER_WEB_URL: `${serverUrl}/kodrel/`,
      EXPO_PUBLIC_MAKER_SOCIAL_URL: `${serverUrl}/kodrel/social`,
    },
    options,
  );
}

/**
 * Builds the web app against a test server's address (unless E2E_SKIP_EXPORT is set) and serves
 * it; returns the teardown.
 */
export async function buildAndServeWeb(
  buildDir: string,
  serverUrl: string,
  webPort: number,
): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_EXPORT) exportWebAgainst(buildDir, serverUrl);
  const web = await serveWeb(buildDir, webPort, '127.0.0.1', 'E2E_WEB_PORT');
  return async () => {
    await web.close();
  };
}
