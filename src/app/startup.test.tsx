import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Session } from '../core/Session';
import { IDENTITY_KEYS } from '../core/savedIdentity';
import { startSequence } from './main';
import { MyApp } from './MyApp';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const FULL: Record<string, string> = {
  nom_usu: 'estudiante',
  password: 'demo1234',
  db_name: 'kodrel_demo',
  usuario_id: 'u2001',
  usuario_nivel: '5',
  des_nivel: 'Estudiante',
  nom_per: 'Santiago',
  ape_per: 'Ramírez',
  id_per: '2001',
  fot_pro: 'null',
  bd: 'sj01',
  buildUrl: 'http://127.0.0.1:8787',
};

async function store(values: Record<string, string>) {
  await AsyncStorage.clear();
  secureItems.clear();
  for (const [key, value] of Object.entries(values)) {
    if (key === 'password') secureItems.set(key, value);
    else await AsyncStorage.setItem(key, value);
  }
}

async function startAndWaitSplash() {
  const saved = await startSequence();
  render(<MyApp saved={saved} />);
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3900);
  });
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

describe('start-up', () => {
  // No server is reached here: every request fails at once, as with no network.
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fetchSpy.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['all twelve keys, level 5', FULL, true],
    ['an empty text counts as present', { ...FULL, ape_per: '' }, true],
    ['an unknown level still reaches the navigation', { ...FULL, usuario_nivel: '7' }, false],
  ])(
    '%s: the main navigation opens after 4 s without signing in again',
    async (_name, values, mailbox) => {
      await store(values);
      await startAndWaitSplash();
      // The screens of the navigation load their own data; nothing signs in again.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect((await screen.findAllByText('Inicio')).length).toBeGreaterThan(0);
      expect(screen.queryAllByText('Buzón').length > 0).toBe(mailbox);
      const urls = fetchSpy.mock.calls.map(([input]) => String(input));
      expect(urls.some((url) => url.includes('/login'))).toBe(false);
    },
  );

  it.each([...IDENTITY_KEYS.map((key) => [key])])(
    'without "%s" sign-in is shown',
    async (missing) => {
      const values = { ...FULL };
      delete values[missing];
      await store(values);
      await startAndWaitSplash();
      expect(screen.getByTestId('Login')).toBeTruthy();
    },
  );
});

describe('a store that cannot be read at start', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fetchSpy.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    log.mockRestore();
  });

  it.each([
    [
      'the store',
      () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disco dañado')),
      'No se pudo leer el almacenamiento: Error: disco dañado',
    ],
    [
      'protected storage',
      () =>
        jest
          .spyOn(SecureStore, 'getItemAsync')
          .mockRejectedValueOnce(new Error('clave invalidada')),
      'No se pudo leer el almacenamiento protegido (password): Error: clave invalidada',
    ],
  ])('%s: sign-in is shown and the log says why', async (_name, breakIt, line) => {
    await store(FULL);
    breakIt();
    await startAndWaitSplash();
    expect(screen.getByTestId('Login')).toBeTruthy();
    expect(screen.getByLabelText('Usuario').props.value).toBe('');
    expect(log).toHaveBeenCalledWith(line);
  });
});

describe('Session', () => {
  beforeEach(async () => {
    await store({ asignaturas: '[]', other: 'x' });
    await Session.initialize();
  });

  it('saves the identity with the password only in protected storage', async () => {
    await Session.saveCredentialsAndNavigate(
      'docente ',
      'demo1234',
      'kodrel_demo',
      'u101',
      '3',
      'Docente',
      'María',
      'Gómez',
      '101',
      'null',
      'sj01',
      'http://s',
    );
    expect(Session.readSavedIdentity()).toMatchObject({
      nom_usu: 'docente ',
      password: 'demo1234',
      fot_pro: 'null',
    });
    await Promise.resolve();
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
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
    expect(Session.getString('asignaturas')).toBeUndefined();
    await Session.initialize();
    expect(Object.values(Session.readSavedIdentity()).every((v) => v === undefined)).toBe(true);
  });
});
