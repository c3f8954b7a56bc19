import { execFileSync } from 'node:child_process';

/** Exports the web build with the given EXPO_PUBLIC_* settings baked in. */
export function exportWeb(outputDir: string, settings: Record<string, string>): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings },
  });
}
