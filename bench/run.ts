import { benchBundleSize } from './bundleSize';
import { benchBrowser } from './browser';
import { benchTextCleaning } from './textCleaning';

/** `npm run bench [-- size|text|browser ...]`: every figure, or the groups named. */
async function run() {
  const wanted = new Set(process.argv.slice(2));
  const want = (group: string) => wanted.size === 0 || wanted.has(group);
  if (want('text')) await benchTextCleaning();
  if (want('size')) benchBundleSize();
  if (want('browser')) benchBrowser();
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
