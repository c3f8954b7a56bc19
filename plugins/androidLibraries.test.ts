/*
 * Generates the Android project once for the whole suite, then checks its Gradle properties, main
 * activity and manifest as text. The helpers read through the shared handle, so they work only
 * inside tests, after beforeAll has filled it.
 */
import { prebuildAndroid, type PrebuiltAndroid } from './prebuildAndroid';

// What the native libraries ask of the Android project, read from the real offline prebuild.
jest.setTimeout(180_000);

let prebuilt: PrebuiltAndroid | null = null;
beforeAll(() => {
  prebuilt = prebuildAndroid();
});
afterAll(() => prebuilt?.remove());

/**
 * The m flag anchors the match to one line: "hermesEnabled=true" yields "true", and a missing
 * property yields undefined, which fails toBe.
 */
const gradleProperty = (name: string) =>
  new RegExp(`^${name}=(.*)$`, 'm').exec(prebuilt!.readProject('gradle.properties'))?.[1];
const mainActivity = () => prebuilt!.read('main/java/co/kodrel/app/MainActivity.kt');
/**
 * Takes the whole opening tag, so attribute order doesn't matter; without a match the empty string
 * fails toContain.
 */
const activityTag = () =>
  /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(
    prebuilt!.read('main/AndroidManifest.xml'),
  )?.[0] ?? '';

describe('the Android project the libraries need', () => {
  it('runs the New Architecture, which reanimated 4 and worklets require, on Hermes', () => {
    expect(gradleProperty('newArchEnabled')).toBe('true');
    expect(gradleProperty('hermesEnabled')).toBe('true');
  });

  it('draws edge to edge, where the safe-area insets come from', () => {
    expect(gradleProperty('edgeToEdgeEnabled')).toBe('true');
  });

  it('restores no screen fragments after the process was killed (react-native-screens)', () => {
    expect(mainActivity()).toMatch(/super\.onCreate\(null\)/);
  });

  it('leaves the keyboard to the app’s own frame and holds the phone upright', () => {
    expect(activityTag()).toContain('android:windowSoftInputMode="adjustResize"');
    expect(activityTag()).toContain('android:screenOrientation="portrait"');
  });
});
