/*
 * Runs the app's start as it happens on the phone: values are put in storage, startSequence reads
 * them, and MyApp gets the result and shows the splash screen. What follows the splash depends on
 * the saved identity: the main navigation when it is whole, sign-in when a key is absent or
 * storage fails. Time is moved by hand with fake timers, so the real splash length is tested
 * without waiting for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { advance, requestsTo, standInPerFile } from '../../test/kit';
import { log } from '../core/log';
import { IDENTITY_KEYS } from '../core/savedIdentity';
import { SIGN_IN_PATHS } from '../login/paths';
import { offlineStore } from '../offline/offlineStore';
import { startSequence } from './main';
import { MyApp } from './MyApp';

/**
 * The map inside the test double of expo-secure-store, reached by a cast because the module's
 * types do not have it. It lets a test fill and empty protected storage directly.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// The screens behind the splash screen load from the stand-in; nothing may sign in again.
const s = standInPerFile({ fakeTimers: true });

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
  // The stand-in's address, which store() writes.
  buildUrl: '',
};

/**
 * Both stores are emptied first, so a key that a test leaves out is really absent and not left
 * over from the test before. The password goes to protected storage and the rest to AsyncStorage,
 * the same split the start reads from.
 */
async function store(values: Record<string, string>) {
  await AsyncStorage.clear();
  secureItems.clear();
  for (const [key, given] of Object.entries(values)) {
    const value = key === 'buildUrl' ? s.url : given;
    if (key === 'password') secureItems.set(key, value);
    else await AsyncStorage.setItem(key, value);
  }
}

/**
 * Checks the splash from both sides of its 4000 ms: at 3900 it must still be there, and 200 more
 * brings the clock to 4100, past its end. The caller then checks which screen came up.
 */
async function startAndWaitSplash() {
  const saved = await startSequence();
  render(<MyApp saved={saved} />);
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await advance(3900);
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await advance(200);
}

describe('start-up', () => {
  // The last column tells whether the mailbox tab is expected: level 5 has it, while the unknown
  // level 7 opens the navigation without it.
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
      await advance(100);
      expect(screen.getAllByText('Inicio').length).toBeGreaterThan(0);
      expect(screen.queryAllByText('Buzón').length > 0).toBe(mailbox);
      expect(
        requestsTo(s, SIGN_IN_PATHS.staffLogin) + requestsTo(s, SIGN_IN_PATHS.studentLogin),
      ).toBe(0);
    },
  );

  it('offline, the saved identity opens the navigation with the bar, home and mailbox as kept', async () => {
    await store(FULL);
    const owner = {
      buildUrl: s.url,
      dbName: 'kodrel_demo',
      bd: 'sj01',
      idPer: '2001',
      usuarioNivel: '5',
    };
    const circular = {
      id: '1',
      des: 'Circulares',
      nativo: 's',
      url_cons: `${s.url}/kodrel_demo/web/circulares.php`,
      url_icon: '',
      id_padre: '0',
    };
    await offlineStore.keepAnswer(owner, 'menu/bar', [circular]);
    await offlineStore.keepAnswer(owner, 'home/documents', [
      {
        nom_dad: 'Horario guardado',
        fpub_apo: '2026-01-15',
        ffin_apo: '2026-12-15',
        url_dad: 'h.pdf',
      },
    ]);
    await offlineStore.keepAnswer(owner, 'mailbox/received', [
      { id_msg: 9, est_msg: 'i', rem: 'Ana', asu_msg: 'Salida', txt_msg: 'Mensaje guardado' },
    ]);
    // This answer holds for later calls too, which is why the finally block sets the connection
    // back even when a check fails.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    try {
      await startAndWaitSplash();
      await advance(100);
      expect(screen.getByRole('tab', { name: 'Circulares' })).toBeTruthy();
      expect(await screen.findByText('Horario guardado')).toBeTruthy();
      expect(screen.getAllByText(/^Sin conexión · datos de las \d\d:\d\d$/).length).toBeGreaterThan(
        0,
      );
      fireEvent.press(screen.getByRole('tab', { name: 'Buzón' }));
      await advance(100);
      fireEvent.press(screen.getByRole('tab', { name: /No leidos/ }));
      expect(await screen.findByText('Mensaje guardado')).toBeTruthy();
      // Nothing was asked of the server at all, so the texts found above can come only from the
      // kept answers.
      expect(s.log.matching('/')).toHaveLength(0);
    } finally {
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    }
  });

  it.each([...IDENTITY_KEYS.map((key) => [key])])(
    'without "%s" sign-in is shown',
    async (missing) => {
      // A copy, because deleting from FULL itself would take the key away from the tests that
      // follow.
      const values = { ...FULL };
      delete values[missing];
      await store(values);
      await startAndWaitSplash();
      expect(screen.getByTestId('Login')).toBeTruthy();
    },
  );
});

describe('a store that cannot be read at start', () => {
  let logLine: jest.SpyInstance;
  beforeEach(() => {
    logLine = jest.spyOn(log, 'line').mockImplementation(() => undefined);
  });
  afterEach(() => logLine.mockRestore());

  // Each row carries a function, so the failing read is set up inside its own test and not while
  // the table is built. The failure is for one call; reads after it work again.
  it.each([
    [
      'the store',
      () => jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disco dañado')),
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
    // The identity is stored whole before the read is broken, so the failed read is the one reason
    // for sign-in to appear.
    await store(FULL);
    breakIt();
    await startAndWaitSplash();
    expect(screen.getByTestId('Login')).toBeTruthy();
    // When just the password fails, the user name could still be read, yet the form stays empty:
    // half an identity is not used.
    expect(screen.getByLabelText('Usuario').props.value).toBe('');
    expect(logLine).toHaveBeenCalledWith(line);
  });
});
