import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// What the phone runs, read from the real Android build steps (offline): the JavaScript bundle
// Metro makes for Android and the native modules Gradle will link.
jest.setTimeout(300_000);

const ROOT = resolve(__dirname, '..', '..');
// Without jest's NODE_ENV=test, which would change how the app is bundled.
const env: Record<string, string | undefined> = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};
delete env.NODE_ENV;

let work = '';
let bundle = '';
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'kodrel-android-'));
  // Plain JavaScript instead of Hermes bytecode, so the test can read it; the same transform.
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'android',
      '--no-bytecode',
      '--output-dir',
      work,
    ],
    { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: 'ignore' },
  );
  const dir = join(work, '_expo', 'static', 'js', 'android');
  bundle = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the Android bundle', () => {
  it('has the carousel’s gesture code compiled into worklets, for the UI thread', () => {
    // Without the worklets Babel plugin these functions stay plain JavaScript and the carousel
    // throws on the first swipe.
    // (The bundle is read with plain booleans: a failure must not print three megabytes.)
    expect(bundle.includes('__workletHash')).toBe(true);
    expect(
      /function computeGestureTranslation_reactNativeReanimatedCarousel_\w+/.test(bundle),
    ).toBe(true);
    expect(/function \w+_reactNativeReanimatedCarousel_ItemLayoutTsx\d/.test(bundle)).toBe(true);
  });

  it('keeps React Native’s own fetch, which sends a picked document by its address', () => {
    // Expo's fetch refuses a { uri, name, type } part ("Unsupported FormDataPart
    // implementation"); .env keeps it out, and this message exists only where it is installed.
    expect(bundle.includes('Network request failed')).toBe(true);
    expect(bundle.includes('expo/fetch expected `globalThis.Headers`')).toBe(false);
  });
});

describe('the native modules linked into the Android build', () => {
  const NATIVE = [
    '@react-native-async-storage/async-storage',
    '@react-native-community/netinfo',
    'react-native-gesture-handler',
    'react-native-pager-view',
    'react-native-reanimated',
    'react-native-safe-area-context',
    'react-native-screens',
    'react-native-webview',
    'react-native-worklets',
  ];
  const EXPO_NATIVE = [
    'expo-document-picker',
    'expo-font',
    'expo-image',
    'expo-linear-gradient',
    'expo-screen-orientation',
    'expo-secure-store',
    'expo-status-bar',
    'expo-system-ui',
  ];
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          join(
            ROOT,
            'node_modules',
            'expo-modules-autolinking',
            'bin',
            'expo-modules-autolinking.js',
          ),
          command,
          '--json',
          '--platform',
          'android',
        ],
        { cwd: ROOT, env: env as NodeJS.ProcessEnv, encoding: 'utf8' },
      ),
    );

  it('include every React Native library the app uses', () => {
    const linked = Object.keys(autolinking('react-native-config').dependencies);
    expect(linked).toEqual(expect.arrayContaining(NATIVE));
  });

  it('include every Expo module the app uses', () => {
    const linked = (autolinking('resolve').modules as { packageName: string }[]).map(
      (m) => m.packageName,
    );
    expect(linked).toEqual(expect.arrayContaining(EXPO_NATIVE));
  });
});
