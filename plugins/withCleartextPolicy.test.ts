import { prebuildAndroid, type PrebuiltAndroid } from './prebuiltAndroid';

// The real prebuild, not a manifest fixture: debug builds get their clear-text permission from
// the template's own debug manifests, so only the generated project shows both halves together.
jest.setTimeout(180_000);

let project: PrebuiltAndroid | null = null;
const manifest = (buildType: string) => project?.manifest(buildType) ?? '';

function applicationTag(xml: string): string {
  return /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
}

beforeAll(() => {
  project = prebuildAndroid();
});

afterAll(() => project?.remove());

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
