import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figure, ratioLine } from './report';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'dist-bench');
export const BARE_DIR = join(ROOT, 'bench', 'bare');
export const FLOOR_DIR = join(ROOT, 'bench', 'bareFloor');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

export type Platform = 'web' | 'android';

/** Exports one project for one platform, the same way for both, offline and from a cold cache. */
export function exportProject(
  projectDir: string,
  platform: Platform,
  outDir: string,
  extraArgs: string[] = [],
): void {
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '-p', platform, '--output-dir', outDir, '--clear', ...extraArgs],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}

/** The gzip size of the exported JavaScript (Hermes bytecode on Android), in bytes. */
function gzippedCode(outDir: string, platform: Platform): number {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile())
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The app beside two yardsticks: bare Expo + Paper (what any app of this stack starts from), and
 * the floor, a bare app importing every library the app imports, built the same way, so what the
 * app adds above it is its own code. The goal is on the floor: the libraries are a choice of the
 * stack, named in the README; the app's own share is what this code can change.
 */
export function benchBundleSize(): void {
  for (const platform of ['web', 'android'] as const) {
    const gzipped = (projectDir: string, name: string) => {
      const outDir = join(OUT, `${name}-${platform}`);
      exportProject(projectDir, platform, outDir);
      return gzippedCode(outDir, platform);
    };
    const ours = gzipped(ROOT, 'app');
    const base = gzipped(BARE_DIR, 'bare');
    const floor = gzipped(FLOOR_DIR, 'floor');
    const own = ours - floor;
    figure(
      `size ${platform} bundle (gzip)`,
      `app ${kb(ours)}, bare Expo + Paper ${kb(base)}, ${(ours / base).toFixed(2)} times bare`,
    );
    figure(
      `size ${platform} bundle against its floor (gzip)`,
      `floor ${kb(floor)}, app's own share ${kb(own)} (${((own / ours) * 100).toFixed(1)} %), ` +
        ratioLine(ours / floor, 1.1),
    );
  }
}
