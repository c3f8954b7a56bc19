import { benchBundleBreakdown } from './bundleBreakdown';
import { benchBundleSize } from './bundleSize';
import { benchBrowser } from './browser';
import { benchTextCleaning } from './textCleaning';

/**
 * `npm run bench [-- size|text|browser ...]`: every figure, or the groups named. `-- breakdown`
 * (never part of the default run) prints who the bundle bytes belong to, app beside bare.
 */
async function run() {
  const wanted = new Set(process.argv.slice(2));
  const want = (group: string) => wanted.size === 0 || wanted.has(group);
  if (want('text')) await benchTextCleaning();
  if (want('size')) benchBundleSize();
  if (want('browser')) benchBrowser();
  if (wanted.has('breakdown')) benchBundleBreakdown();
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
