import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** Files of an export that can hold the baked-in addresses; pictures and fonts cannot. */
const TEXT_FILES = new Set(['.js', '.html', '.json', '.map', '.css']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Copies an exported web build with one service address replaced by another. The bundle is
 * otherwise byte for byte the one exported, so each worker tests the same app.
 */
export function copyBuildFor(from: string, fromAddress: string, to: string, toAddress: string) {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  let replaced = 0;
  for (const file of filesUnder(to)) {
    if (!TEXT_FILES.has(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    const parts = text.split(fromAddress);
    if (parts.length === 1) continue;
    replaced += parts.length - 1;
    writeFileSync(file, parts.join(toAddress));
  }
  // An export that does not hold the address would send every worker to the same stand-in.
  if (replaced === 0) throw new Error(`${from} does not hold the address ${fromAddress}`);
}
