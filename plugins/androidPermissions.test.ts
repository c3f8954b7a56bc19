import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** What a linked library's own manifest asks for; the build merges it into the app's. */
function libraryPermissions(name: string): string[] {
  const manifest = readFileSync(
    join(__dirname, '..', 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  return permissions(manifest).map((p) => p.name);
}

describe('what the background checks add', () => {
  it.each([
    // Android 13 and later ask the user before an app may post its alerts.
    [
      'expo-notifications',
      ['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.POST_NOTIFICATIONS'],
    ],
    // The scheduler's own needs (wake lock, network state, boot) come with WorkManager's library.
    ['expo-background-task', []],
    ['expo-task-manager', []],
  ])('%s asks for %j', (name, expected) => {
    expect(libraryPermissions(name).sort()).toEqual([...expected].sort());
  });

  it.each(['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED'])(
    'keeps %s, without which the alerts or the checks after a restart stop',
    (name) => {
      const main = permissions(project?.read('main/AndroidManifest.xml') ?? '');
      expect(main).not.toContainEqual({ name, removed: true });
    },
  );
});
