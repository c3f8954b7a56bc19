/*
 * Checks the declared locale in two places: the Android project generated once in beforeAll, and
 * the evaluated Expo config for the web page.
 */
import { getConfig } from 'expo/config';
import { resolve } from 'node:path';

import { applicationTag, prebuildAndroid, type PrebuiltAndroid } from './prebuildAndroid';

jest.setTimeout(180_000);

let prebuilt: PrebuiltAndroid | null = null;
beforeAll(() => {
  prebuilt = prebuildAndroid();
});
afterAll(() => prebuilt?.remove());

describe('Spanish (Colombia) as the only locale', () => {
  it('the release manifest points Android at the app locale list', () => {
    const application = applicationTag(prebuilt!.read('main/AndroidManifest.xml'));
    expect(application).toContain('android:localeConfig="@xml/locales_config"');
  });

  it('the locale list names es-CO and nothing else', () => {
    const xml = prebuilt!.read('main/res/xml/locales_config.xml');
    // Comparing the full list of matches makes a second locale fail as surely as a missing one.
    expect([...xml.matchAll(/<locale\s+android:name="([^"]*)"/g)].map((m) => m[1])).toEqual([
      'es-CO',
    ]);
  });

  // Reads the checkout's config directly, not the prebuilt copy.
  it('the web page is declared es-CO', () => {
    const { exp } = getConfig(resolve(__dirname, '..'), { skipSDKVersionRequirement: true });
    expect(exp.web?.lang).toBe('es-CO');
  });
});
