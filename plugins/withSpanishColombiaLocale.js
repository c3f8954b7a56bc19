// The app speaks Spanish (Colombia) only, and says so to every platform it is built for: the web
// page's <html lang> and Android's per-app language list (Android 13+ offers no other language in
// the system settings). The app's texts are Spanish whatever the device's language.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOCALE = 'es-CO';
const LOCALE_CONFIG = 'locales_config';

const localeConfigXml = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="${LOCALE}" />
</locale-config>
`;

function withSpanishColombiaLocale(config) {
  const withWebLang = { ...config, web: { ...config.web, lang: LOCALE } };
  const withLocaleFile = withDangerousMod(withWebLang, [
    'android',
    (result) => {
      const dir = path.join(result.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${LOCALE_CONFIG}.xml`), localeConfigXml);
      return result;
    },
  ]);
  return withAndroidManifest(withLocaleFile, (result) => {
    const application = result.modResults.manifest.application?.[0];
    if (!application)
      throw new Error('withSpanishColombiaLocale: the manifest has no <application>');
    application.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return result;
  });
}

module.exports = withSpanishColombiaLocale;
