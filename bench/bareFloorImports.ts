import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FLOOR_DIR, ROOT } from './bundleSize';

const IMPORT = /(?:from|import|require\()\s*'([^'.][^']*)'/g;
const TEST_FILE = /\.test\.tsx?$|\/testing\//;

/** The package names (with subpaths) a source text imports, relative imports left out. */
export function importedNames(source: string): string[] {
  return [...source.matchAll(IMPORT)].map((m) => m[1]);
}

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !TEST_FILE.test(file) && !/\/test[A-Z]\w*\.tsx?$/.test(file));
}

/** Every library the app's product code imports (its test helpers left out), sorted. */
export function appLibraries(): string[] {
  const files = [join(ROOT, 'index.ts'), ...productFiles(join(ROOT, 'src'))];
  const names = files.flatMap((file) => importedNames(readFileSync(file, 'utf8')));
  return [...new Set(names)].sort();
}

/** Every library the floor app imports, sorted. */
export function floorLibraries(): string[] {
  const names = importedNames(readFileSync(join(FLOOR_DIR, 'index.js'), 'utf8'));
  return [...new Set(names)].sort();
}
