import { prebuildAndroid, type PrebuiltAndroid } from './prebuildAndroid';

// What the release build asks of the user comes from the generated main manifest (libraries add
// their own at build time; a "remove" marker here strips those too).
jest.setTimeout(180_000);

let project: PrebuiltAndroid | null = null;
beforeAll(() => {
  project = prebuildAndroid();
});
afterAll(() => project?.remove());

function permissions(xml: string): { name: string; removed: boolean }[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: tag.includes('tools:node="remove"'),
  }));
}

describe('Android permissions of the release build', () => {
  it('asks only for the network', () => {
    const asked = permissions(project?.read('main/AndroidManifest.xml') ?? '').filter(
      (p) => !p.removed,
    );
    expect(asked.map((p) => p.name)).toEqual(['android.permission.INTERNET']);
  });

  it.each([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
  ])('removes %s, which a library or the template would add', (name) => {
    const main = permissions(project?.read('main/AndroidManifest.xml') ?? '');
    expect(main).toContainEqual({ name, removed: true });
  });
});
