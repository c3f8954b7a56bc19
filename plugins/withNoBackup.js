// Nothing of the app's leaves the phone through Android's backup: not the signed-in identity,
// not the saved subjects, not the web view's cookies. `android:allowBackup="false"` stops cloud
// backup, but an app that targets Android 12 or later is still copied phone to phone; the
// extraction rules written here exclude every domain from both, and the older full-backup rules
// do the same for Android 11 and below.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludeAll = (domains, indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const FULL_BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS], '  ')}
</full-backup-content>
`;

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withNoBackup(config) {
  config = withAndroidManifest(config, (result) => {
    const application = result.modResults.manifest.application?.[0];
    if (!application) throw new Error('withNoBackup: the manifest has no <application>');
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = '@xml/no_backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/no_data_extraction_rules';
    return result;
  });
  return withDangerousMod(config, [
    'android',
    (result) => {
      const xml = join(result.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, 'no_backup_rules.xml'), FULL_BACKUP_RULES);
      writeFileSync(join(xml, 'no_data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return result;
    },
  ]);
}

module.exports = withNoBackup;
