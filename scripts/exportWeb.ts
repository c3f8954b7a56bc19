import { execFileSync } from 'node:child_process';

/**
 * Exports the web build with the given EXPO_PUBLIC_* settings baked in. The bundler's cache is
 * keyed on those values (metro.config.js), so a warm cache never brings in another build's.
 */
export function exportWeb(
  outputDir: string,
  settings: Record<string, string>,
  { quiet = false } = {},
): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
  });
}
