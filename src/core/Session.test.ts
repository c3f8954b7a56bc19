import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { OFFLINE_KEY_ROOT } from './offlineKeyRoot';
import { Session } from './Session';
import { SUBJECTS_KEY } from './storedSubjects';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const IDENTITY = {
  nom_usu: 'docente ',
  password: 'demo1234',
  db_name: 'kodrel_demo',
  usuario_id: 'u101',
  usuario_nivel: '3',
  des_nivel: 'Docente',
  nom_per: 'María',
  ape_per: 'Gómez',
  id_per: '101',
  fot_pro: 'null',
  bd: 'sj01',
  buildUrl: 'http://s',
};

describe('Session', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureItems.clear();
    await AsyncStorage.multiSet([
      [SUBJECTS_KEY, '[]'],
      ['other', 'x'],
    ]);
    await Session.initialize();
  });

  it('saves the identity with the password only in protected storage', async () => {
    await Session.saveCredentialsAndNavigate(IDENTITY);
    expect(Session.readSavedIdentity()).toMatchObject({
      nom_usu: 'docente ',
      password: 'demo1234',
      fot_pro: 'null',
    });
    await Session.flush();
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await AsyncStorage.getItem('nom_usu')).toBe('docente ');
    expect(secureItems.get('password')).toBe('demo1234');
    await Session.initialize();
    expect(Session.getString('buildUrl')).toBe('http://s');
  });

  it('sign-out removes every key and the protected entries', async () => {
    secureItems.set('pass', 'x');
    Session.setString('password', 'demo1234');
    await Session.removeCredentials();
    await Session.flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
    expect(Session.getString(SUBJECTS_KEY)).toBeUndefined();
    await Session.initialize();
    expect(Object.values(Session.readSavedIdentity()).every((v) => v === undefined)).toBe(true);
  });

  it("start-up reads the session's own keys, never what the offline store keeps", async () => {
    await AsyncStorage.setItem(`${OFFLINE_KEY_ROOT}owner/answer/students`, '{"big":true}');
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    await Session.initialize();
    const asked = multiGet.mock.calls.flatMap(([keys]) => keys);
    expect(asked).toEqual(expect.arrayContaining([SUBJECTS_KEY, 'other']));
    expect(asked.filter((key) => key.startsWith(OFFLINE_KEY_ROOT))).toEqual([]);
    multiGet.mockRestore();
  });

  it('work started after a sign-out belongs to nobody until the next sign-in', async () => {
    // Signed in here, whatever an earlier test left: the watch of that user's work is open.
    await Session.saveCredentialsAndNavigate(IDENTITY);
    const before = Session.sessionWatch();
    expect(before()).toBe(true);
    await Session.removeCredentials();
    const between = Session.sessionWatch();
    expect([before(), between()]).toEqual([false, false]);
    await Session.saveCredentialsAndNavigate(IDENTITY);
    const after = Session.sessionWatch();
    expect([before(), between(), after()]).toEqual([false, false, true]);
  });

  it('flush waits for a write still on its way to storage', async () => {
    let landed = false;
    const slow = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            landed = true;
            resolve();
          }, 20),
        ),
    );
    Session.setString('nom_usu', 'docente');
    await Session.flush();
    expect(landed).toBe(true);
    slow.mockRestore();
  });
});
