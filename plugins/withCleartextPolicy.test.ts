import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The real prebuild, not a manifest fixture: debug builds get their clear-text permission from
// the template's own debug manifests, so only the generated project shows both halves together.
jest.setTimeout(180_000);

const ROOT = resolve(__dirname, '..');
let project = '';

function manifest(buildType: string): string {
  return readFileSync(
    join(project, 'android', 'app', 'src', buildType, 'AndroidManifest.xml'),
    'utf8',
  );
}

function applicationTag(xml: string): string {
  return /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
}

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'kodrel-prebuild-'));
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
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('clear-text traffic in the generated Android project', () => {
  it('the release (main) manifest refuses it and keeps the platform certificate checks', () => {
    const application = applicationTag(manifest('main'));
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).not.toContain('networkSecurityConfig');
  });

  it.each(['debug', 'debugOptimized'])(
    'the %s manifest allows it, to reach the stand-in',
    (type) => {
      const application = applicationTag(manifest(type));
      expect(application).toContain('android:usesCleartextTraffic="true"');
      expect(application).toContain('tools:replace="android:usesCleartextTraffic"');
    },
  );
});
