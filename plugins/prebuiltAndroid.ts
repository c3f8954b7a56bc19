import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export type PrebuiltAndroid = {
  /** The generated AndroidManifest.xml of one source set ("main", "debug", ...). */
  manifest: (sourceSet: string) => string;
  remove: () => void;
};

/**
 * Runs the real `expo prebuild -p android --no-install`, offline, on a temporary copy of the app
 * config, so the checkout is never touched. Takes a few seconds.
 */
export function prebuildAndroid(): PrebuiltAndroid {
  const project = mkdtempSync(join(tmpdir(), 'kodrel-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    cpSync(join(ROOT, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: project,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  return {
    manifest: (sourceSet) =>
      readFileSync(
        join(project, 'android', 'app', 'src', sourceSet, 'AndroidManifest.xml'),
        'utf8',
      ),
    remove: () => rmSync(project, { recursive: true, force: true }),
  };
}
