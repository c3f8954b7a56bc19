import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/**
 * The page draws the splash screen before the script runs, from the very files the export writes
 * for the app's pictures (named by the MD5 of their content), so the app's splash finds them
 * already loaded. A picture that changes gets a new name: the page must follow it.
 */
describe("the page's splash screen", () => {
  it.each(['kodrel.png', 'ELogo.png'])('shows %s under the name the export gives it', (file) => {
    const hash = createHash('md5')
      .update(readFileSync(join(ROOT, 'assets', file)))
      .digest('hex');
    const [name, extension] = file.split('.');
    expect(page).toContain(`src="/assets/assets/${name}.${hash}.${extension}"`);
  });
});
