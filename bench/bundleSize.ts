import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figure, ratioLine } from './report';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'dist-bench');
export const BARE_DIR = join(ROOT, 'bench', 'bare');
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

export function benchBundleSize(): void {
  for (const platform of ['web', 'android'] as const) {
    const app = join(OUT, `app-${platform}`);
    const bare = join(OUT, `bare-${platform}`);
    exportProject(ROOT, platform, app);
    exportProject(BARE_DIR, platform, bare);
    const ours = gzippedCode(app, platform);
    const base = gzippedCode(bare, platform);
    figure(
      `size ${platform} bundle (gzip)`,
      `app ${kb(ours)}, bare Expo + Paper ${kb(base)}, ${ratioLine(ours / base, 1.5)}`,
    );
  }
}
