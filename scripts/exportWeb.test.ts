import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebAgainst } from '../e2e/webBuild';

/** Every address of the form http://127.0.0.1:NNNN written into the exported JavaScript. */
function inlinedAddresses(outDir: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
  return [...new Set(code.match(/http:\/\/127\.0\.0\.1:7\d{3}/g))].sort();
}

// Two exports one after the other in this checkout, sharing its bundler cache, as the demo and
// the browser tests do: each must carry its own address and never the other's.
test('an export with other addresses never carries the last one’s', () => {
  const work = mkdtempSync(join(tmpdir(), 'kodrel-export-'));
  try {
    for (const port of [7101, 7102]) {
      exportWebAgainst(join(work, String(port)), `http://127.0.0.1:${port}`, { quiet: true });
    }
    expect(inlinedAddresses(join(work, '7101'))).toEqual(['http://127.0.0.1:7101']);
    expect(inlinedAddresses(join(work, '7102'))).toEqual(['http://127.0.0.1:7102']);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}, 300_000);
