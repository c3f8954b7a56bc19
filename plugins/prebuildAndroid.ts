import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** An Android project generated offline from a copy of the app, never from the checkout. */
export type PrebuiltAndroid = {
  /** A file of the generated project, by its path under android/app/src. */
  read: (pathUnderSrc: string) => string;
  /** A file of the generated project, by its path under android/. */
  readProject: (pathUnderAndroid: string) => string;
  remove: () => void;
};

/** Runs the real `expo prebuild` for Android on a temporary copy of the app's config. */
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
    read: (pathUnderSrc) =>
      readFileSync(join(project, 'android', 'app', 'src', pathUnderSrc), 'utf8'),
    readProject: (pathUnderAndroid) =>
      readFileSync(join(project, 'android', pathUnderAndroid), 'utf8'),
    remove: () => rmSync(project, { recursive: true, force: true }),
  };
}

/** The opening <application ...> tag of a manifest. */
export function applicationTag(xml: string): string {
  return /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
}
