import { benchBundleBreakdown } from './bundleBreakdown';
import { benchBundleSize } from './bundleSize';
import { benchBrowser } from './browser';
import { benchCheckBytes } from './checkBytes';
import { benchTextCleaning } from './textCleaning';

/** The browser groups and their bench files (bench/browser/*.bench.ts). */
const BROWSER_GROUPS: Readonly<Record<string, readonly string[]>> = {
  browser: ['requests.bench.ts', 'mailbox.bench.ts', 'mailboxData.bench.ts'],
  taps: ['taps.bench.ts'],
};

/**
 * `npm run bench [-- size|text|checks|browser|taps ...]`: every figure, or the groups named
 * (`checks`: the bytes of a background check; `taps`: tap latency and start-up at 6x CPU).
 * `-- breakdown` (never part of the default run) prints who the bundle bytes belong to, app
 * beside bare.
 */
async function run() {
  const wanted = new Set(process.argv.slice(2));
  const want = (group: string) => wanted.size === 0 || wanted.has(group);
  if (want('text')) await benchTextCleaning();
  if (want('size')) benchBundleSize();
  if (want('checks')) benchCheckBytes();
  const browserFiles = Object.entries(BROWSER_GROUPS)
    .filter(([group]) => want(group))
    .flatMap(([, files]) => files);
  if (browserFiles.length > 0) benchBrowser(browserFiles);
  if (wanted.has('breakdown')) benchBundleBreakdown();
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
