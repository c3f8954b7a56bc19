import { applicationTag, prebuildAndroid, type PrebuiltAndroid } from './prebuildAndroid';

// The signed-in identity (secure store), the saved subjects (async storage) and the web view's
// cookies all live in the app's own storage; none of it may leave the phone through a backup
// or a phone-to-phone transfer.
jest.setTimeout(180_000);

let prebuilt: PrebuiltAndroid | null = null;
beforeAll(() => {
  prebuilt = prebuildAndroid();
});
afterAll(() => prebuilt?.remove());

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const attribute = (tag: string, name: string) =>
  new RegExp(`android:${name}="([^"]*)"`).exec(tag)?.[1];
const excluded = (xml: string) =>
  [...xml.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1]);
const rules = (reference: string | undefined) =>
  prebuilt!.read(`main/res/xml/${(reference ?? '').replace('@xml/', '')}.xml`);

describe('backup in the release build', () => {
  const application = () => applicationTag(prebuilt!.read('main/AndroidManifest.xml'));

  it('is turned off', () => {
    expect(attribute(application(), 'allowBackup')).toBe('false');
  });

  it('excludes every domain of the app’s storage from the backup of Android 11 and older', () => {
    const xml = rules(attribute(application(), 'fullBackupContent'));
    expect(xml).not.toContain('<include');
    expect(excluded(xml)).toEqual(expect.arrayContaining(DOMAINS));
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'excludes every domain from the %s of Android 12 and later',
    (section) => {
      const xml = rules(attribute(application(), 'dataExtractionRules'));
      const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(part).not.toContain('<include');
      expect(excluded(part)).toEqual(expect.arrayContaining(DOMAINS));
    },
  );
});
