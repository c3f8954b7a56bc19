import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  advance,
  demoCredentials,
  renderMainNavigation,
  requestsTo,
  settled,
  standInPerFile,
  until,
  untilAnswered,
} from '../../test/kit';
import { Session } from '../core/Session';
import { offlineStore } from '../offline/offlineStore';
import { MENU_TIMEOUT_MS } from './timeLimits';
import { NAVIGATION_PATHS } from './paths';

const MENU = NAVIGATION_PATHS.menu;

const s = standInPerFile();

/** The demo teacher, seen as a user of `level`. */
const asLevel = (level: string) => demoCredentials(s.url, 'docente', { usuarioNivel: level });

/**
 * `id_padre` is `unknown` because the cases pass it both as text and as a number.
 */
const entry = (id: number, des: string, id_padre: unknown, nativo = 's') => ({
  id: String(id),
  des,
  nativo,
  url_cons: `${s.url}/kodrel_demo/web/circulares.php`,
  url_icon: '',
  id_padre,
});

/**
 * The body has `error: false` fixed, so cases that need another flag or a misshapen body call
 * `s.fault` themselves.
 */
function answerMenu(data: unknown, status = 200, times?: number) {
  s.fault({ path: MENU, status, body: JSON.stringify({ error: false, data }), times });
}

/** The bar's entries, in order: fixed and server entries are tabs, sign-out a button. */
function barLabels(): string[] {
  // The pattern would also fit the role `tablist`, but role queries return accessible elements
  // only, and the bar's list is a plain View. `getByTestId` throws until the bar is drawn, so
  // callers wait for it first or retry inside `until`.
  return within(screen.getByTestId('BottomBar'))
    .queryAllByRole(/tab|button/)
    .map((el) => el.props.accessibilityLabel as string);
}

// Each test starts with nothing kept: a menu kept by an earlier test would stand in for a failure.
beforeEach(() => AsyncStorage.clear());

describe('DynamicBottomNavigation', () => {
  it.each([
    [
      '3',
      ['Inicio', 'Seguimiento', 'Buzón', 'Circulares', 'Comunicaciones internas', 'Cerrar sesión'],
    ],
    ['5', ['Inicio', 'Buzón', 'Circulares', 'Comunicaciones internas', 'Cerrar sesión']],
    ['7', ['Inicio', 'Circulares', 'Comunicaciones internas', 'Cerrar sesión']],
  ])(
    'level %s: fixed entries, top-level server entries only, then sign-out',
    async (level, labels) => {
      // Parents '0' and 0 both count as top level, so ids 1 and 3 reach the bar; ids 2 and 4 hang
      // under '1' and 3 and must not.
      answerMenu([
        entry(1, 'Circulares', '0'),
        entry(2, 'Hijo oculto', '1'),
        entry(3, 'Comunicaciones internas', 0, 'n'),
        entry(4, 'Otro hijo', 3, 'n'),
      ]);
      renderMainNavigation(asLevel(level));
      await until(() => expect(barLabels()).toEqual(labels));
      // 23 characters: the bar shows the first 12 and "...".
      expect(screen.getByText('Comunicacion...')).toBeTruthy();
      // The fields are compared as a whole ordered list, so an extra, missing or reordered one
      // fails too.
      expect(s.log.matching(MENU)[0].fields).toEqual([
        ['db_name', 'kodrel_demo'],
        ['tip_usu', level],
      ]);
    },
  );

  it('takes a single-object "data" as a menu of one', async () => {
    answerMenu(entry(9, 'Biblioteca', '0'));
    renderMainNavigation(asLevel('5'));
    await until(() =>
      expect(barLabels()).toEqual(['Inicio', 'Buzón', 'Biblioteca', 'Cerrar sesión']),
    );
  });

  // The 201 case carries a perfectly usable entry: its absence from the bar shows that the status
  // alone turns the answer down.
  it.each([
    ['status 201', () => answerMenu([entry(1, 'Circulares', '0')], 201)],
    ['"error" true', () => s.fault({ path: MENU, body: '{"error":true,"data":[]}' })],
    ['"data" not a list', () => s.fault({ path: MENU, body: '{"error":false,"data":"x"}' })],
    ['a dropped connection', () => s.fault({ path: MENU, drop: true })],
  ])('a menu answer with %s leaves the fixed entries only', async (_name, fault) => {
    fault();
    renderMainNavigation(asLevel('3'));
    await until(() =>
      expect(barLabels()).toEqual(['Inicio', 'Seguimiento', 'Buzón', 'Cerrar sesión']),
    );
  });

  it('reloads the menu on every tap and shows the tapped server page', async () => {
    renderMainNavigation(asLevel('3'));
    fireEvent.press(await screen.findByRole('tab', { name: 'Circulares' }));
    // The first load, the tap's reload, and the page's own read of the menu.
    await untilAnswered(MENU, 3);
    // The wait above is met by three answers or more; this exact count is what catches a needless
    // fourth request.
    expect(requestsTo(s, MENU)).toBe(3);
    const web = await screen.findByTestId('WebView');
    expect(web.props.source.uri).toBe(
      `${s.url}/kodrel_demo/web/circulares.php?id_per=101&usuario_nivel=3&key_web=${s.ctx.apiKey}`,
    );
    expect(screen.getByRole('tab', { name: 'Circulares' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('an older reload answering after a newer one does not replace its menu', async () => {
    renderMainNavigation(asLevel('3'));
    const home = await screen.findByRole('tab', { name: 'Inicio' });
    await untilAnswered(MENU);
    // `times: 1` spends this fault on one request, the first tap's, and `lateMs` holds that answer
    // back while the second tap's is served normally.
    s.fault({
      path: MENU,
      status: 200,
      body: JSON.stringify({ error: false, data: [entry(8, 'Menú viejo', '0')] }),
      lateMs: 1500,
      times: 1,
    });
    fireEvent.press(home);
    // The second tap must wait until the first tap's request has reached the server and used up
    // the fault; otherwise the late answer could belong to the newer load.
    await until(() => requestsTo(s, MENU) === 2);
    fireEvent.press(home);
    // These two answers are the first load's and the second tap's; the held one makes the third.
    await untilAnswered(MENU, 2);
    await until(() => expect(barLabels()).toContain('Circulares'));
    // The held answer to the first tap arrives last.
    await untilAnswered(MENU, 3);
    expect(barLabels()).toEqual([
      'Inicio',
      'Seguimiento',
      'Buzón',
      'Circulares',
      'Gestión académica',
      'Cerrar sesión',
    ]);
  });

  it('keeps the bar and says so when a reload is refused after a server entry was chosen', async () => {
    renderMainNavigation(asLevel('3'));
    const group = await screen.findByRole('tab', { name: 'Gestión académica' });
    // Unlike the 500 in the cases below, a 404 does not bring in the kept menu. The page list
    // shrinks to the fixed pages, so the chosen index points past its end, while the bar still
    // draws from the last menu that had entries.
    s.fault({ path: MENU, status: 404, body: '{}' });
    fireEvent.press(group);
    expect(await screen.findByText('No se pudo cargar esta sección.')).toBeTruthy();
    // The earlier load's entries stay in the bar, so another entry can still be chosen.
    s.faults.clear();
    fireEvent.press(screen.getByRole('tab', { name: 'Circulares' }));
    expect(await screen.findByTestId('WebView')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar esta sección.')).toBeNull();
  });

  // The third column is how the line must begin: a 500 is told apart from a lost connection, while
  // an HTML page in place of JSON counts as no connection.
  it.each([
    [
      'no network',
      () => (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false }),
      'Sin conexión',
    ],
    ['a 500', () => s.fault({ path: MENU, status: 500, body: '{}' }), 'Error del servidor'],
    ['a dropped connection', () => s.fault({ path: MENU, drop: true }), 'Sin conexión'],
    [
      'a portal page',
      () => s.fault({ path: MENU, body: '<html>Wi-Fi</html>', contentType: 'text/html' }),
      'Sin conexión',
    ],
  ])(
    'with %s the menu last loaded stands in, with its line, until an answer',
    async (_, fail, said) => {
      const line = new RegExp(`^${said} · datos de las \\d\\d:\\d\\d$`);
      const view = renderMainNavigation(asLevel('3'));
      await screen.findByRole('tab', { name: 'Gestión académica' });
      // The menu has to be in the store before the view goes and the failure starts, or the second
      // render would find nothing to stand in.
      await settled();
      view.unmount();
      fail();
      try {
        renderMainNavigation(asLevel('3'));
        fireEvent.press(await screen.findByRole('tab', { name: 'Circulares' }));
        expect(await screen.findByTestId('WebView')).toBeTruthy();
        // More than one note may carry the line, hence `getAllByText`.
        expect(screen.getAllByText(line).length).toBeGreaterThan(0);
      } finally {
        // `mockResolvedValue` outlasts the test, so it is undone in `finally`: a failed
        // expectation would otherwise leave later tests without a network. The tap below needs the
        // working server as well.
        (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
        s.faults.clear();
      }
      // The next load's answer replaces the kept menu and its line.
      fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
      await until(() => expect(screen.queryByText(line)).toBeNull());
      expect(barLabels()).toContain('Circulares');
    },
  );

  it('another user at the same school never gets the first one’s kept menu', async () => {
    const view = renderMainNavigation(asLevel('3'));
    await screen.findByRole('tab', { name: 'Gestión académica' });
    await settled();
    view.unmount();
    s.fault({ path: MENU, drop: true });
    // Only `idPer` differs from the first user, so a menu kept per school or per level would show
    // up here.
    renderMainNavigation(demoCredentials(s.url, 'docente', { usuarioNivel: '3', idPer: '102' }));
    await until(() =>
      expect(barLabels()).toEqual(['Inicio', 'Seguimiento', 'Buzón', 'Cerrar sesión']),
    );
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
  });

  it('signs out at once: the store is emptied and sign-in replaces the navigation', async () => {
    // What the screens of earlier tests were still keeping is written and gone first.
    await settled();
    await offlineStore.forgetAll();
    // A row is stored first, so that the empty key list at the end proves a removal and not a
    // store that never held anything.
    await AsyncStorage.setItem('nom_usu', 'docente');
    await Session.initialize();
    renderMainNavigation(asLevel('3'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(screen.queryByTestId('DynamicBottomNavigation')).toBeNull();
    // Writes still under way must land before the keys are read, or one arriving late would go
    // unnoticed.
    await settled();
    // Nothing of the user, nor the store's own rows once no one is left.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the menu time limit', () => {
  // The three left real let promises and network callbacks go on running while the test alone
  // moves the clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('shows the fixed entries once a silent server passes 15 s', async () => {
    // The 60 s delay lies far beyond the limit, so the bar can only come from the time limit and
    // not from an answer.
    s.fault({ path: MENU, delayMs: 60_000 });
    renderMainNavigation(asLevel('5'));
    await until(() => requestsTo(s, MENU) === 1);
    // With the limit at 15 s the clock stands at 14.9 s here, where nothing may be drawn yet; the
    // 200 ms step then takes it to 15.1 s, just past the limit.
    await advance(MENU_TIMEOUT_MS - 100);
    expect(screen.queryByTestId('DynamicBottomNavigation')).toBeNull();
    await advance(200);
    await until(() => screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(barLabels()).toEqual(['Inicio', 'Buzón', 'Cerrar sesión']);
  });
});
