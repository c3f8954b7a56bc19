import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  advance,
  demoCredentials,
  renderApp,
  settled,
  standInPerTest,
  until,
  untilAnswered,
} from '../../test/kit';
import { Session } from '../core/Session';
import { SUBJECTS_KEY } from '../core/storedSubjects';
import { SELECTION_LIMIT_MS } from './timeLimits';
import { trackingPaths } from './paths';
import { StudentTrackingScalefactor } from './StudentTrackingScalefactor';

const STUDENTS = trackingPaths.students;
/**
 * A whole path, compared exactly and used to place faults, while `STUDENTS` is only the prefix to
 * which the chosen codes are added.
 */
const PERIOD = `${trackingPaths.period}kodrel_demo`;

const SUBJECTS = [
  ['2', '1', '11', 'MAT', 'Sexto A', 'Matemáticas', 'Mañana'],
  ['2', '1', '12', 'MAT', 'Sexto B', 'Matemáticas', 'Tarde'],
  ['2', '2', '21', 'FIS', 'Séptimo A', 'Física', 'Tarde'],
].map(([cod_niv, cod_gra, cod_cur, cod_mat, grado, nombre, jornada]) => ({
  cod_niv,
  cod_gra,
  cod_cur,
  cod_mat,
  grado,
  nombre,
  jornada,
}));

const s = standInPerTest({ fakeTimers: true, quiet: true });
afterEach(() => {
  jest.restoreAllMocks();
  // The network mock is a mock already: spying on it changes it for the tests that follow.
  jest.mocked(NetInfo.fetch).mockReset();
});

/**
 * Clearing also removes the answers kept by an earlier test. The session is initialized last, when
 * the row is already in place; null leaves no row at all.
 */
async function storeSubjects(value: string | null) {
  await AsyncStorage.clear();
  if (value !== null) await AsyncStorage.setItem(SUBJECTS_KEY, value);
  await Session.initialize();
}

const studentRequests = () => s.log.entries.filter((e) => e.path.startsWith(STUDENTS));

describe('StudentTracking', () => {
  it('shows the period, lists the stored subjects and loads the chosen subject', async () => {
    await storeSubjects(JSON.stringify(SUBJECTS));
    renderApp(<StudentTrackingScalefactor credentials={demoCredentials(s.url)} />);
    expect(screen.getByText('Periodo no disponible')).toBeTruthy();
    expect(screen.getByText('Seleccione una asignatura')).toBeTruthy();
    // Before a choice the list asks with four empty codes, and finds nobody.
    await until(() =>
      expect(studentRequests().at(-1)?.path).toBe(`${STUDENTS}101////3//kodrel_demo`),
    );
    await settled();
    expect(screen.getByText('Tercer periodo')).toBeTruthy();
    expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Asignatura'));
    const items = screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel);
    expect(items).toEqual(['Sexto A - Mañana', 'Sexto B - Tarde', 'Séptimo A - Tarde']);
    fireEvent.press(screen.getByLabelText('Sexto A - Mañana'));
    // Checked before anything is awaited, while the request for the chosen subject is still out.
    expect(screen.getByLabelText('Cargando estudiantes')).toBeTruthy();
    // The codes of the first row in the order of the path: `cod_niv` 2, `cod_cur` 11, `cod_mat`
    // MAT, then period 3, then `cod_gra` 1.
    await until(() =>
      expect(studentRequests().at(-1)?.path).toBe(`${STUDENTS}101/2/11/MAT/3/1/kodrel_demo`),
    );
    await settled();
    expect(screen.getByText('Santiago Ramírez López')).toBeTruthy();
    expect(within(screen.getByLabelText('Asignatura')).getByText('Sexto A - Mañana')).toBeTruthy();
  });

  // Each row holds a name, a function that sets the fault and the message expected. The fault is a
  // function so that it is set inside its own test, not while the table is built. In the first row
  // the status is 200, yet an id sent as "3" instead of 3 counts as a failure.
  it.each([
    [
      'a period id sent as text',
      () => s.fault({ path: PERIOD, status: 200, body: '{"id_peri":"3","des_per":"Tercero"}' }),
      'Error de conexión con el servidor.',
    ],
    [
      'a refused period',
      () => s.fault({ path: PERIOD, status: 500, body: '{}' }),
      'Error de conexión con el servidor.',
    ],
    [
      'no connection',
      () => jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: false } as never),
      'Sin conexión a internet.',
    ],
  ])(
    'after %s one message is shown and the list still comes with period 0',
    async (_n, fail, text) => {
      const offline = text === 'Sin conexión a internet.';
      await storeSubjects(JSON.stringify(SUBJECTS));
      fail();
      renderApp(<StudentTrackingScalefactor credentials={demoCredentials(s.url)} />);
      // Offline the list sends nothing either: it shows no students at once.
      if (offline)
        await until(() => expect(screen.getByText('No hay datos para mostrar')).toBeTruthy());
      else await untilAnswered(STUDENTS);
      await settled();
      // The period is asked for several times and fails each time, but the message must not pile
      // up.
      expect(screen.getAllByText(text)).toHaveLength(1);
      expect(screen.getByText('Periodo no disponible')).toBeTruthy();
      expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
      // The initial load, first show, the end of the initial load and the message's redraw ask
      // (the last two may fall in one redraw); later failures are within 10 s and redraw nothing.
      const periodAsks = () => s.log.entries.filter((e) => e.path === PERIOD).length;
      const asked = periodAsks();
      if (offline) expect(asked).toBe(0);
      else expect([3, 4]).toContain(asked);
      await settled();
      expect(periodAsks()).toBe(asked);
      if (offline) expect(studentRequests()).toEqual([]);
      else expect(studentRequests().at(-1)?.path).toBe(`${STUDENTS}101////0//kodrel_demo`);
    },
  );

  it('a period answer held past its time limit is reported at the limit; the list still comes', async () => {
    await storeSubjects(JSON.stringify(SUBJECTS));
    // Held for 120 s, beyond the screen's own limit, so it is the limit and not the answer that
    // ends the wait.
    s.fault({ path: PERIOD, lateMs: 120_000 });
    renderApp(<StudentTrackingScalefactor credentials={demoCredentials(s.url)} />);
    // The clock counts from the moment the period is asked for.
    await until(() => expect(s.log.entries.some((e) => e.path === PERIOD)).toBe(true));
    // Stops one second short of the limit: no message yet and no students asked for, because the
    // list waits for the period. The next 2000 ms end one second past it.
    await advance(SELECTION_LIMIT_MS - 1000);
    expect(screen.queryByText('Error de conexión con el servidor.')).toBeNull();
    expect(studentRequests()).toEqual([]);
    await advance(2000);
    expect(screen.getByText('Error de conexión con el servidor.')).toBeTruthy();
    await until(() =>
      expect(studentRequests().at(-1)?.path).toBe(`${STUDENTS}101////0//kodrel_demo`),
    );
  });

  it('an unreadable subject list keeps the progress indicator and asks for no students', async () => {
    // Valid JSON, but an object where a list is expected.
    await storeSubjects('{"cod_mat":"MAT"}');
    renderApp(<StudentTrackingScalefactor credentials={demoCredentials(s.url)} />);
    await settled();
    expect(screen.getByLabelText('Cargando estudiantes')).toBeTruthy();
    expect(studentRequests()).toHaveLength(0);
  });

  it('without a stored list the drop-down only shows its hint', async () => {
    await storeSubjects(null);
    renderApp(<StudentTrackingScalefactor credentials={demoCredentials(s.url)} />);
    await settled();
    fireEvent.press(screen.getByLabelText('Asignatura'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // Unlike an unreadable list, a missing one lets the load finish, with an empty result in place
    // of the progress indicator.
    await until(() => expect(screen.getByText('No hay datos para mostrar')).toBeTruthy());
  });
});

describe('StudentTracking without a connection', () => {
  async function openAndChoose(credentials = demoCredentials(s.url)) {
    const view = renderApp(<StudentTrackingScalefactor credentials={credentials} />);
    await settled();
    fireEvent.press(screen.getByLabelText('Asignatura'));
    fireEvent.press(screen.getByLabelText('Sexto A - Mañana'));
    await settled();
    return view;
  }

  it('shows the period and the class list last loaded, with their time; another teacher sees none', async () => {
    await storeSubjects(JSON.stringify(SUBJECTS));
    // This opening with a connection is what fills the store; `storeSubjects` must not be called
    // again later in the test, as it would clear the kept answers.
    const online = await openAndChoose();
    expect(screen.getByText('Santiago Ramírez López')).toBeTruthy();
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    online.unmount();
    await settled();

    // Holds for each later opening in this test, the other teacher's included, until `afterEach`
    // resets the mock.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    const asked = s.log.entries.length;
    const offline = await openAndChoose();
    expect(screen.getByText('Tercer periodo')).toBeTruthy();
    expect(screen.getByText('Santiago Ramírez López')).toBeTruthy();
    // Two lines, one for the period and one for the class list, as each is a kept answer with its
    // own time.
    expect(screen.getAllByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toHaveLength(2);
    expect(screen.queryByText('Sin conexión a internet.')).toBeNull();
    // The same count as before the second opening: without a connection nothing was sent.
    expect(s.log.entries.length).toBe(asked);
    offline.unmount();
    await settled();

    // Still offline and over the same storage. The subject list can be chosen from as before, but
    // the kept period and students belong to the first teacher, so this one gets the empty screen
    // without a kept-data line.
    await openAndChoose(demoCredentials(s.url, 'docente', { idPer: '102' }));
    expect(screen.getByText('Periodo no disponible')).toBeTruthy();
    expect(screen.queryByText('Santiago Ramírez López')).toBeNull();
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
  });
});
