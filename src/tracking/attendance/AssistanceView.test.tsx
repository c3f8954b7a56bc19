import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  demoCredentials,
  renderApp,
  runSender,
  sendAllWaiting,
  settled,
  signOutForTest,
  standInPerTest,
  until,
  untilAnswered,
} from '../../../test/kit';

import { log } from '../../core/log';
import { Session } from '../../core/Session';
import { offlineStore } from '../../offline/offlineStore';
import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import { ATTENDANCE_LOAD_LIMIT_MS, ATTENDANCE_SAVE_LIMIT_MS } from '../timeLimits';
import { MARKS } from './attendanceRules';
import type { AssistanceViewProps } from '../students/tabProps';
import { trackingPaths } from '../paths';

const ATTENDANCE = trackingPaths.attendance;
/**
 * Shown in place of the rows when the day could not be loaded and no day with the same weekday was
 * loaded earlier to take the hours from.
 */
const HOURS_NOT_KEPT =
  'Sin conexión: las horas de clase de este día no se han cargado en este teléfono.';
/** A captive portal's page, answered 200 in place of the server's. */
const PORTAL = {
  status: 200,
  body: '<html><body>Inicie sesión en la red</body></html>',
  contentType: 'text/html',
};
/** The server's own failure, answered 200. */
const ERROR_FLAG = { status: 200, body: '{"error": true, "message": "No se pudo guardar"}' };
const SAVE_HOUR = trackingPaths.saveHour;
const SAVE_TOTAL = trackingPaths.saveTotal;

/**
 * The props builders below read `s.url` when a test calls them, not while this module loads. With
 * the fake clock nothing timed happens until a test moves it, so a held answer stays held for as
 * long as the test needs.
 */
const s = standInPerTest({ fakeTimers: true, quiet: true });
let logLine: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real method; it only records the lines so that a test can look for
  // one.
  logLine = jest.spyOn(log, 'line');
});
/** The device without a network (as NetInfo reports it), or with it again. */
function offline(on: boolean) {
  // Stays in force for later calls until `offline(false)`, so a test that goes offline stays so
  // across several taps and loads.
  if (on) jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
  else jest.mocked(NetInfo.fetch).mockReset();
}
// The network answer and the kept changes outlive a single test. A mark left in the queue would
// make the next test's tap on the same hour wait behind it instead of being sent.
afterEach(async () => {
  offline(false);
  logLine.mockRestore();
  await offlineStore.forgetAll();
});

/** Tuesday 5 March 2024, mid-morning. */
const TUESDAY = new Date(2024, 2, 5, 10, 0);
/**
 * Months count from 0 in `Date`, so 2 is March. The weekday decides which class hours the server
 * gives: two on the Tuesday, three on the Wednesday. The Saturday has hours too, but marks on it
 * are refused.
 */
const WEDNESDAY = new Date(2024, 2, 6, 10, 0);
const SATURDAY = new Date(2024, 2, 9, 10, 0);

/**
 * Props for the form with a mark per hour. Overrides are spread last, so they win; a step to the
 * next student changes `studentIndex` and `idAlu` together, as the tests do in their rerenders.
 */
function integralProps(over: Partial<AssistanceViewProps> = {}): AssistanceViewProps {
  return {
    credentials: demoCredentials(s.url),
    studentIndex: 0,
    idAlu: '2001',
    idPeri: 3,
    codCur: '11',
    codMat: 'MAT',
    codNiv: '2',
    codGra: '1',
    ...over,
  };
}

/**
 * Props for the form with one total. The credentials name another database, and the server's
 * answer for it makes the tab show the total fields instead of the hours. Student 3002 starts with
 * a stored total of 4, which the tests below rely on.
 */
function totalsProps(over: Partial<AssistanceViewProps> = {}): AssistanceViewProps {
  return {
    credentials: demoCredentials(s.url, 'docente', { dbName: 'kodrel_total' }),
    studentIndex: 1,
    idAlu: '3002',
    idPeri: 2,
    codCur: '31',
    codMat: 'BIO',
    codNiv: '4',
    codGra: '3',
    ...over,
  };
}

/**
 * Writes straight to the server's database, so no request is logged and the tab learns of it at
 * its next load. Subject "MAT" and course "11" are fixed, which ties it to the props of
 * `integralProps`. The date has no leading zeros ("2024-3-5"), as in the requests, and an hour id
 * is course, subject and hour number: "11MAT2".
 */
function storeMark(idAlu: string, fecFal: string, idJhor: string, tipFal: string) {
  s.ctx.db
    .prepare(
      `INSERT INTO attendance VALUES ('kodrel_demo', 'MAT', '11', ?, ?, ?, ?, 'No', '101', 2)`,
    )
    .run(fecFal, idAlu, idJhor, tipFal);
}

/**
 * Entries keep the order in which they were logged, so `at(-1)` is the latest. Matching by prefix
 * lets one constant cover the load of any student and day, whose values follow in the path.
 */
const requests = (prefix: string) => s.log.entries.filter((e) => e.path.startsWith(prefix));

/**
 * Throws when the radio is not on screen, so a missing row fails a test instead of reading as
 * unchecked.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

/** The mark each hour on screen shows, as its wire code. */
function shownMarks(): string[] {
  const marks: string[] = [];
  // While the rows load the result is empty, which keeps "still loading" apart from "all present".
  // After that hours are counted from 1 until a title is missing, so two class hours give two
  // entries.
  if (screen.queryByLabelText('Cargando horas de clase')) return marks;
  for (let hour = 1; screen.queryByText(`Hora ${hour}`); hour++) {
    const set = MARKS.find(
      ({ label }) =>
        screen.getByRole('radio', { name: `${label}, hora ${hour}` }).props.accessibilityState
          ?.checked,
    );
    // "?" stands for an hour with none of its marks checked. It equals no expected code, so such a
    // row fails the comparison rather than passing as "*".
    marks.push(set?.code ?? '?');
  }
  return marks;
}

/** What the stand-in holds for the student and day, per class hour shown ("*" when nothing). */
function heldMarks(idAlu: string, day: string, hours: number): string[] {
  const rows = s.ctx.db
    .prepare('SELECT id_jhor, tip_fal FROM attendance WHERE id_alu = ? AND fec_fal = ?')
    .all(idAlu, day) as { id_jhor: string; tip_fal: string }[];
  // Built by hour number, not by row order, to line up with `shownMarks`. With a single stored row
  // for "11MAT2" marked "r" and two hours, the result is ["*", "r"].
  return Array.from(
    { length: hours },
    (_, i) => rows.find((r) => r.id_jhor === `11MAT${i + 1}`)?.tip_fal ?? '*',
  );
}

/**
 * The next answer to `path` is lost after the stand-in has handled the request, as when a mobile
 * connection drops on the way back: the app sees the connection fail.
 */
function loseAnswerTo(path: string) {
  const through = jest.mocked(globalThis.fetch).getMockImplementation()!;
  let lost = false;
  jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
    // The answer is awaited before the error is thrown. That order is the point: by then the
    // server has stored the change, and the app has no way to know. The `lost` flag limits this to
    // one answer, so the read that follows gets through.
    const answer = await through(input, init);
    if (lost || !String(input).includes(path)) return answer;
    lost = true;
    throw new TypeError('Network request failed');
  });
}

/** Taps a mark if it is on screen (before the fix the previous rows were still there). */
function tapIfShown(name: string) {
  // `queryByRole` gives null for a missing radio where `getByRole` would throw. The tests that tap
  // during a load must pass when the row is rightly gone, and their later checks on requests and
  // marks catch a tap that went through.
  const radio = screen.queryByRole('radio', { name });
  if (radio) fireEvent.press(radio);
}

/** Lets `ms` of the clock pass, with the answers that became due. */
const release = (ms: number) => advance(ms);

/** Renders the tab and lets its one-second start pass. */
async function open(props: AssistanceViewProps, now = TUESDAY) {
  // The clock is set before rendering because the tab opens on the current day.
  jest.setSystemTime(now);
  const view = renderApp(<AssistanceViewScalefactor {...props} />);
  expect(screen.getByLabelText('Cargando asistencia')).toBeTruthy();
  await untilAnswered(ATTENDANCE);
  await advance(1000);
  // The tab loads the day when created and again a second later. Both answers are in when this
  // returns, so a fault set afterwards meets the next request, and tests can count from two loads.
  await untilAnswered(ATTENDANCE, 2);
  return view;
}

describe('AssistanceView, per-hour model', () => {
  it('loads the day twice, shows its class hours and the stored marks of this student', async () => {
    storeMark('2001', '2024-3-5', '11MAT2', 'r');
    storeMark('2002', '2024-3-5', '11MAT1', 'f');
    await open(integralProps());
    expect(await screen.findByText('5/3/2024')).toBeTruthy();
    await screen.findByText('Hora 2');
    await settled();
    expect(screen.queryByText('Hora 3')).toBeNull();
    expect(checked('Retraso, hora 2')).toBe(true);
    // Another student's absence is not this one's.
    expect(checked('Presente, hora 1')).toBe(true);
    const loads = requests(ATTENDANCE);
    // Both loads ask for the same day. The path names no student, so the answer covers the class
    // and the tab has to pick out its own student's marks, which is why the "f" of 2002 is seeded
    // above.
    expect(loads.map((e) => e.path)).toEqual([
      `${ATTENDANCE}101/2/11/MAT/3/1/2024-3-5/kodrel_demo`,
      `${ATTENDANCE}101/2/11/MAT/3/1/2024-3-5/kodrel_demo`,
    ]);
    expect(requests(trackingPaths.attendanceModel)).toHaveLength(1);
  });

  it('sends a mark at once with the fields in order and the stand-in keeps it', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    expect(checked('Retraso, hora 2')).toBe(true);
    await until(() => requests(SAVE_HOUR).length > 0);
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    // `id_jor` joins course, subject and hour into "11MAT2", and `dia` is 2 for this Tuesday.
    expect(requests(SAVE_HOUR)[0].fields).toEqual([
      ['db_name', 'kodrel_demo'],
      ['cod_mat', 'MAT'],
      ['cod_cur', '11'],
      ['fec_fal', '2024-3-5'],
      ['id_usu_cre', '101'],
      ['id_alu', '2001'],
      ['id_jor', '11MAT2'],
      ['tip_fal', 'r'],
      ['just_fal', 'No'],
      ['dia', '2'],
    ]);
    await settled();
    expect(s.ctx.db.prepare('SELECT id_alu, id_jhor, tip_fal FROM attendance').all()).toEqual([
      { id_alu: '2001', id_jhor: '11MAT2', tip_fal: 'r' },
    ]);
    expect(logLine).toHaveBeenCalledWith('Asistencia registrada para la hora 2');
  });

  it('refuses a Saturday: the notice, nothing sent, and the hour shows what is held', async () => {
    await open(integralProps(), SATURDAY);
    await screen.findByText('Hora 1');
    // Saturday does have a class hour on screen, so the refusal comes from the tap itself and not
    // from a lack of rows. It happens before any request, and the radio returns to "Presente".
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(
      await screen.findByText('No se puede registrar asistencia en fin de semana'),
    ).toBeTruthy();
    expect(requests(SAVE_HOUR)).toHaveLength(0);
    expect(checked('Presente, hora 1')).toBe(true);
  });

  it.each([
    ['a refusal', { status: 400, body: '{}' }, 'Error al registrar asistencia para la hora 1'],
    ['an error flag', ERROR_FLAG, 'Error al registrar asistencia para la hora 1'],
  ])('after %s the notice says so and the hour shows the held mark', async (_n, fault, notice) => {
    // The held mark is "r", neither the default nor the mark tapped. Going back to "Retraso"
    // therefore shows that the hour returned to what the server holds and was not just reset to
    // "Presente".
    storeMark('2001', '2024-3-5', '11MAT1', 'r');
    await open(integralProps());
    await screen.findByText('Hora 1');
    await settled();
    // Slow, so the mark and its progress are seen before the answer.
    s.fault({ path: SAVE_HOUR, delayMs: 300, ...fault });
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    await until(() => requests(SAVE_HOUR).length > 0);
    expect(checked('Falta, hora 1')).toBe(true);
    expect(screen.getByLabelText('Guardando hora 1')).toBeTruthy();
    await advance(300);
    expect(await screen.findByText(notice)).toBeTruthy();
    await settled();
    expect(checked('Retraso, hora 1')).toBe(true);
    expect(screen.queryByLabelText('Guardado: hora 1')).toBeNull();
  });

  // A 5xx is the server's failure: kept all the same, and said once as the failed save it is.
  it.each([
    ['no network', 'offline', null],
    [
      'a 5xx',
      { status: 503, body: 'Service Unavailable' },
      'Error al registrar asistencia para la hora 1',
    ],
    ['a portal page answered 200', PORTAL, null],
    ['the connection lost before the server read the mark', { drop: true }, null],
  ] as const)(
    'after %s the mark is kept on the phone and shown waiting',
    async (_n, fault, said) => {
      storeMark('2001', '2024-3-5', '11MAT1', 'f');
      await open(integralProps());
      await screen.findByText('Hora 1');
      await settled();
      // Being offline is a state of the device, so no request leaves the phone. The other cases
      // let one request fail: `times: 1` uses the fault up, so the later tap on hour 2 reaches the
      // server normally.
      if (fault === 'offline') offline(true);
      else s.fault({ path: SAVE_HOUR, ...fault, times: 1 });
      fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 1' }));
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      await settled();
      // The two lists differ on purpose: the phone shows the new "r" while the server still holds
      // "f". The screen follows the kept change, not the last load.
      expect(shownMarks()).toEqual(['r', '*']);
      expect(heldMarks('2001', '2024-3-5', 2)).toEqual(['f', '*']);
      // No connection notice stands in the way: the clock says it waits.
      expect(screen.queryByText('No hay conexión a internet')).toBeNull();
      expect(screen.queryByText('Error de conexión con el servidor')).toBeNull();
      // Where `said` is null the waiting sign is the whole message. For the 5xx the failure text
      // must appear exactly once, although the mark is kept all the same.
      if (said === null) expect(screen.queryByText(/^Error al registrar asistencia/)).toBeNull();
      else expect(screen.getAllByText(said)).toHaveLength(1);
      const [change] = await offlineStore.changes(integralProps().credentials);
      // The queue holds marks as numbers: 0 for "Presente", 1 for "Retraso", 2 for "Falta". So
      // this change goes to "r" (1) from the "f" that was on screen (2). `seen` is what the sender
      // later compares with the server to notice someone else's change.
      expect(change).toMatchObject({ kind: 'mark', value: 1, seen: 2 });
      expect(change.payload).toMatchObject({ fecFal: '2024-3-5', idJor: '11MAT1', dia: 2 });
      // The next mark of the hour queues behind it, unsent, also with the connection back.
      offline(false);
      // Counted after the failed attempt, which differs by case: none when offline, one otherwise.
      // The next tap on the hour must not add to it, or the newer mark could reach the server
      // before the older one.
      const sent = requests(SAVE_HOUR).length;
      fireEvent.press(screen.getByRole('radio', { name: 'Presente, hora 1' }));
      await settled();
      expect(requests(SAVE_HOUR)).toHaveLength(sent);
      const after = await offlineStore.changes(integralProps().credentials);
      // A send whose answer was lost may have arrived: the newer mark waits behind it, judged
      // against it; a waiting one is replaced, still judged against what the teacher first saw.
      expect(after).toEqual(
        typeof fault === 'object' && 'drop' in fault
          ? [
              expect.objectContaining({ value: 1, seen: 2, state: 'sending' }),
              expect.objectContaining({ value: 0, seen: 1, state: 'waiting' }),
            ]
          : [expect.objectContaining({ value: 0, seen: 2, state: 'waiting' })],
      );
      // Another hour has nothing waiting: it goes at once.
      fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 2' }));
      await settled();
      // The first "f" is still the seeded one, since hour 1 has its change waiting; the second is
      // the mark just tapped. A waiting change holds back its own hour and no other.
      expect(heldMarks('2001', '2024-3-5', 2)).toEqual(['f', 'f']);
    },
  );

  it('with the phone’s storage full an offline mark goes back, and the notice says why', async () => {
    await open(integralProps());
    await screen.findByText('Hora 1');
    await settled();
    const full = () => Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    // The storage mocks carry working implementations, so these are put back by hand at the end.
    // Clearing the mocks instead would leave storage that keeps nothing.
    const realSetItem = setItem.getMockImplementation();
    const realMultiSet = multiSet.getMockImplementation();
    setItem.mockImplementation(full);
    multiSet.mockImplementation(full);
    offline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 1' }));
    expect(
      await screen.findByText(
        'No se pudo guardar el cambio en el teléfono: el almacenamiento está lleno.',
      ),
    ).toBeTruthy();
    await settled();
    // With no network and no room to keep it, the mark has nowhere to go, so the row returns to
    // what it showed before. Leaving "r" on screen would let the teacher believe it was recorded.
    expect(shownMarks()).toEqual(['*', '*']);
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
    expect(screen.queryByLabelText('Pendiente de envío')).toBeNull();
    setItem.mockImplementation(realSetItem);
    multiSet.mockImplementation(realMultiSet);
  });

  it.each([
    ['the answer lost after the server stored the mark', 'stored'],
    ['no answer within the time limit, the mark stored', 'late'],
  ] as const)('after %s the hour is read again and shows saved', async (_n, how) => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    // The baseline for the count at the end. An uncertain save costs exactly one extra load, the
    // one that asks the server what it holds for the hour.
    const loads = requests(ATTENDANCE).length;
    if (how === 'stored') loseAnswerTo(SAVE_HOUR);
    if (how === 'late') s.fault({ path: SAVE_HOUR, lateMs: ATTENDANCE_SAVE_LIMIT_MS + 1000 });
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    // In the "stored" case the connection error comes without waiting. In the "late" case the app
    // gives up at this limit, 1000 ms before the answer would arrive. Both then go the same way:
    // read the hour, find "r", show it saved.
    await advance(ATTENDANCE_SAVE_LIMIT_MS);
    await until(() => requests(ATTENDANCE).length === loads + 1);
    await settled();
    expect(heldMarks('2001', '2024-3-5', 2)).toEqual(['*', 'r']);
    expect(shownMarks()).toEqual(['*', 'r']);
    expect(screen.getByLabelText('Guardado: hora 2')).toBeTruthy();
    // The read found it stored: nothing is left to send, and the day is not loaded again.
    expect(await offlineStore.changes(integralProps().credentials)).toEqual([]);
    expect(screen.queryByLabelText('Pendiente de envío')).toBeNull();
    expect(screen.queryByLabelText('Guardando')).toBeNull();
    expect(requests(ATTENDANCE)).toHaveLength(loads + 1);
  });

  it('after an error flag answered 200 the mark is not shown saved', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    s.fault({ path: SAVE_HOUR, ...ERROR_FLAG });
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    expect(await screen.findByText('Error al registrar asistencia para la hora 2')).toBeTruthy();
    await settled();
    expect(shownMarks()).toEqual(['*', '*']);
    expect(screen.queryByLabelText('Guardado: hora 2')).toBeNull();
    // An error flag is a definite answer from the server, even with status 200. Unlike a portal
    // page or a lost connection it leaves nothing in the queue, because sending the same mark
    // later is not what the refusal calls for.
    expect(await offlineStore.changes(integralProps().credentials)).toEqual([]);
  });

  it('ignores taps while a mark is being saved', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    // The stand-in runs on the test's fake clock, so the answer waits until the clock moves.
    s.fault({ path: SAVE_HOUR, delayMs: 300 });
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    await until(() => requests(SAVE_HOUR).length > 0);
    // The plain "Guardando" label marks the whole form as busy, apart from the "Guardando hora 1"
    // that belongs to one row. It blocks the other hours as well, which the tap on hour 2 checks.
    expect(screen.getByLabelText('Guardando')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    expect(checked('Presente, hora 2')).toBe(true);
    await advance(300);
    await settled();
    expect(screen.queryByLabelText('Guardando')).toBeNull();
    // Still one request after the save is done: the tap made meanwhile was dropped, not stored up
    // to be sent afterwards.
    expect(requests(SAVE_HOUR)).toHaveLength(1);
  });

  it('a late answer to a load sent before a mark does not undo the mark', async () => {
    // Rendered by hand instead of through `open`, because the fault has to be set between the
    // first load and the one a second later, and `open` waits for both.
    jest.setSystemTime(TUESDAY);
    renderApp(<AssistanceViewScalefactor {...integralProps()} />);
    // The load at creation is answered; the one-second load reads the day at once, before the
    // mark, and its answer comes after the mark and its save.
    await untilAnswered(ATTENDANCE);
    s.fault({ path: `${ATTENDANCE}*`, lateMs: 300, times: 1 });
    await advance(1000);
    await until(() => requests(ATTENDANCE).length === 2);
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    await untilAnswered(SAVE_HOUR);
    expect(screen.getByLabelText('Guardado: hora 2')).toBeTruthy();
    await advance(300);
    await untilAnswered(ATTENDANCE, 2);
    // The late answer was read before the save, so it has no row for hour 2. Applied as it came,
    // it would turn the hour back to "Presente" although the database holds "r".
    expect(checked('Retraso, hora 2')).toBe(true);
    expect(screen.getByLabelText('Guardado: hora 2')).toBeTruthy();
    expect(s.ctx.db.prepare('SELECT id_jhor, tip_fal FROM attendance').all()).toEqual([
      { id_jhor: '11MAT2', tip_fal: 'r' },
    ]);
  });

  it('a refused load of a new date shows its notice and no hours of another day', async () => {
    storeMark('2001', '2024-3-5', '11MAT1', 'f');
    await open(integralProps());
    await screen.findByText('Hora 2');
    // Set after the first day is on screen, so the rows of 5 March are there to be left behind.
    // The seeded "f" would make them visible under the new date if they stayed.
    s.fault({ path: `${ATTENDANCE}*`, status: 500, body: '{}' });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    expect(await screen.findByText('Error al cargar las faltas de asistencia')).toBeTruthy();
    expect(screen.getByText('4/3/2024')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Falta, hora 1' })).toBeNull();
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
  });

  it('a new date answered past the time limit, its weekday never loaded: says so in place', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    // The server does answer, but a second after the app has stopped waiting. This is treated like
    // having no connection, with a line in place of the rows, and not like the refused load above,
    // which brings the error notice.
    s.fault({ path: `${ATTENDANCE}*`, lateMs: ATTENDANCE_LOAD_LIMIT_MS + 1000, times: 1 });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    // `pickDay` returns once the request is logged, not once it is answered, so the loading sign
    // can still be checked here.
    expect(screen.getByLabelText('Cargando horas de clase')).toBeTruthy();
    await advance(ATTENDANCE_LOAD_LIMIT_MS);
    expect(await screen.findByText(HOURS_NOT_KEPT)).toBeTruthy();
    expect(screen.queryByText('Error al cargar las faltas de asistencia')).toBeNull();
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
  });

  it('the date picker loads the day picked on "Aceptar" and nothing on "Cancelar"', async () => {
    await open(integralProps());
    await screen.findByText('Hora 1');
    const before = requests(ATTENDANCE).length;
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await layoutCalendar();
    // The calendar's test ids count months from 0, so "2024-2-4" is 4 March. The request path
    // below has the same day as "2024-3-4". Mixing up the two forms selects another month.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2024-2-4'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settled();
    expect(screen.getByText('5/3/2024')).toBeTruthy();
    // Choosing a day in the calendar is not enough to load it; the date shown and the number of
    // loads stay as they were until "Aceptar".
    expect(requests(ATTENDANCE)).toHaveLength(before);

    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    expect(await screen.findByText('4/3/2024')).toBeTruthy();
    await settled();
    expect(requests(ATTENDANCE).at(-1)?.path).toContain('/3/1/2024-3-4/kodrel_demo');
  });

  it('a day without class hours says so', async () => {
    await open(integralProps({ codCur: '12' }));
    expect(
      await screen.findByText('No tienes asignado clases para la fecha seleccionada'),
    ).toBeTruthy();
  });

  it('a step to another student reloads for that student on the same date', async () => {
    storeMark('2002', '2024-3-4', '11MAT1', 'f');
    const view = await open(integralProps());
    await screen.findByText('Hora 1');
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    await settled();
    // The seeded absence on 4 March belongs to 2002, so 2001 must show "Presente" first. The
    // change to "Falta" after the step can then only come from reading for the new student.
    expect(checked('Presente, hora 1')).toBe(true);
    const loads = requests(ATTENDANCE).length;
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    await settled();
    expect(checked('Falta, hora 1')).toBe(true);
    expect(screen.getByText('4/3/2024')).toBeTruthy();
    // A step costs one load, not the two of a fresh opening, and the attendance model is not asked
    // for again: it belongs to the school, not to the student.
    expect(requests(ATTENDANCE)).toHaveLength(loads + 1);
    expect(requests(ATTENDANCE).at(-1)?.path).toContain('/2024-3-4/');
    expect(requests(trackingPaths.attendanceModel)).toHaveLength(1);
  });
});

describe('AssistanceView with no attendance model known', () => {
  // The second column holds functions because the table is built while the tests are being
  // collected. Calling `fail()` inside the test sets the fault for that run, and it must come
  // before rendering, when the model is requested.
  it.each([
    [
      'the call failed',
      () =>
        s.fault({ path: `${trackingPaths.attendanceModel}*`, status: 500, body: '{}', times: 1 }),
    ],
    [
      'a portal page answered it',
      () => s.fault({ path: `${trackingPaths.attendanceModel}*`, ...PORTAL, times: 1 }),
    ],
  ])('%s, nothing kept: neither form, only the failure and "Reintentar"', async (_n, fail) => {
    fail();
    jest.setSystemTime(TUESDAY);
    renderApp(<AssistanceViewScalefactor {...integralProps()} />);
    await advance(1000);
    await settled();
    expect(
      await screen.findByText(
        'No se pudo cargar el tipo de registro de asistencia de la institución.',
      ),
    ).toBeTruthy();
    // Without a known model, showing either form would be a guess, and a teacher could record a
    // total in a school that marks by the hour. Both are therefore checked to be absent.
    expect(screen.queryByLabelText('Faltas justificadas')).toBeNull();
    expect(screen.queryByText('Registro de asistencia')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Hora 2')).toBeTruthy();
    // One request failed and one came from "Reintentar". The fault had `times: 1`, so the retry
    // gets the real answer and the hours appear without opening the tab again.
    expect(requests(trackingPaths.attendanceModel)).toHaveLength(2);
  });
});

describe('AssistanceView, totals model', () => {
  it('shows the student total and sends the newest change two seconds after it', async () => {
    await open(totalsProps());
    const field = await screen.findByLabelText('Faltas justificadas');
    await settled();
    expect(field.props.value).toBe('4');
    // Both edits fall inside the same two-second wait, and the clock does not move between them.
    // The wait starts again with the newer text, so a half-typed "1" is not sent on its own.
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, '12');
    await settled();
    expect(requests(SAVE_TOTAL)).toHaveLength(0);
    await advance(2000);
    await settled();
    const sent = requests(SAVE_TOTAL);
    // "1" was still waiting when "12" came: it gave way.
    expect(sent.map((e) => e.fields.find(([k]) => k === 'num_hor')?.[1])).toEqual(['12']);
    expect(sent[0].fields).toEqual([
      ['db_name', 'kodrel_total'],
      ['cod_mat', 'BIO'],
      ['cod_cur', '31'],
      ['fec_fal', '2024-3-5'],
      ['id_alu', '3002'],
      ['num_hor', '12'],
      ['jus_fal', 'injust'],
      ['tip_fal', 't'],
    ]);
  });

  it('a late answer to a load sent before the teacher typed keeps the typed total', async () => {
    jest.setSystemTime(TUESDAY);
    renderApp(<AssistanceViewScalefactor {...totalsProps()} />);
    // The load at creation is answered; the one-second load reads the total of before (4) at
    // once, and its answer comes after "6" is typed.
    await untilAnswered(ATTENDANCE);
    s.fault({ path: `${ATTENDANCE}*`, lateMs: 300, times: 1 });
    await advance(1000);
    await until(() => requests(ATTENDANCE).length === 2);
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '6');
    await release(300);
    await untilAnswered(ATTENDANCE, 2);
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('6');
    // The progress sign is already there though the save has not gone out: it covers the
    // two-second wait as well. The 4 that the late load brought must touch neither the field nor
    // that wait, and the "6" still goes out below.
    expect(screen.getByLabelText('Guardando el total de faltas')).toBeTruthy();
    await advance(2000);
    expect(requests(SAVE_TOTAL).map((e) => e.fields.find(([k]) => k === 'num_hor')?.[1])).toEqual([
      '6',
    ]);
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('6');
  });

  it('a total typed and kept before its load came is judged by the total that load brought', async () => {
    const totals = totalsProps();
    jest.setSystemTime(TUESDAY);
    // Both loads (at creation and a second later) read the total 4 and bring it late.
    s.fault({ path: `${ATTENDANCE}*`, lateMs: 5000, times: 2 });
    renderApp(<AssistanceViewScalefactor {...totals} />);
    await untilAnswered(trackingPaths.attendanceModel);
    await advance(1000);
    await until(() => requests(ATTENDANCE).length === 2);
    // The network goes only after both loads have left, so their answers can still arrive. Going
    // offline earlier would stop the loads, and nothing could supply the total that the kept
    // change is later judged by.
    offline(true);
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '6');
    await advance(2000);
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    await advance(3000);
    await untilAnswered(ATTENDANCE, 2);
    let seen: unknown[] = [];
    // The change was kept before its starting total was known, and the load fills that in
    // afterwards. The list is read asynchronously, so a pass checks what earlier reads have left
    // in `seen`.
    await until(() => {
      void offlineStore.changes(totals.credentials).then((list) => {
        seen = list.map((c) => c.seen);
      });
      expect(seen).toEqual(['4']);
    });
    offline(false);
    const reports = await runSender(
      totals.credentials,
      () => screen.queryByLabelText('Pendiente de envío') === null,
    );
    // The server still holds 4 and the change now says it started from "4", so it is sent without
    // a conflict being reported.
    expect(reports).toEqual([]);
    const stored = s.ctx.db
      .prepare("SELECT num_hor FROM attendance_totals WHERE id_alu = '3002'")
      .get() as { num_hor: string };
    expect(stored.num_hor).toBe('6');
  });

  it('the second field is read-only and says its total is not recorded', async () => {
    await open(totalsProps());
    await settled();
    const second = screen.getByLabelText('Faltas injustificadas');
    expect(second.props.editable).toBe(false);
    expect(screen.getByText('Este total no se registra.')).toBeTruthy();
    expect(second.props.value).toBe('');
  });

  it('the first field takes digits only; a key that is none sends nothing', async () => {
    await open(totalsProps());
    const field = () => screen.getByLabelText('Faltas justificadas');
    await settled();
    // Characters other than digits are removed before the text is compared. "4a" and "4," both
    // come down to "4", the total already there, so there is nothing to save. "4-5" becomes "45",
    // which is a real change and goes out after the usual wait.
    fireEvent.changeText(field(), '4a');
    fireEvent.changeText(field(), '4,');
    await advance(2000);
    expect(field().props.value).toBe('4');
    expect(requests(SAVE_TOTAL)).toHaveLength(0);
    fireEvent.changeText(field(), '4-5');
    await advance(2000);
    expect(field().props.value).toBe('45');
    expect(requests(SAVE_TOTAL).map((e) => e.fields.find(([k]) => k === 'num_hor')?.[1])).toEqual([
      '45',
    ]);
  });

  // A 5xx is the server's failure: kept all the same, and said once as the failed save it is.
  it.each([
    ['a portal page answered 200', PORTAL, false],
    ['a 5xx', { status: 503, body: 'Service Unavailable' }, true],
    ['no answer within the time limit', { lateMs: ATTENDANCE_SAVE_LIMIT_MS + 1000 }, false],
  ])('after %s the total is kept on the phone and shown waiting', async (_n, fault, said) => {
    await open(totalsProps());
    await settled();
    s.fault({ path: SAVE_TOTAL, ...fault, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '7');
    // Two seconds until the save leaves, then the full time limit. That is enough for the slowest
    // case, where the app gives up on the answer; the other two have failed long before.
    await advance(2000 + ATTENDANCE_SAVE_LIMIT_MS);
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('7');
    // "Mal" appears once for the 5xx and not at all for the portal page or the missing answer. In
    // all three the total stays in the field and in the queue, with the loaded "4" as its starting
    // point.
    expect(screen.queryAllByText('Mal')).toHaveLength(said ? 1 : 0);
    expect(await offlineStore.changes(totalsProps().credentials)).toEqual([
      expect.objectContaining({ kind: 'total', value: '7', seen: '4' }),
    ]);
  });

  it.each([
    ['a refusal', { status: 400, body: '{}' }, 'Mal'],
    ['an error flag answered 200', ERROR_FLAG, 'Mal'],
  ])('after %s the total shows failed and keeps what was typed', async (_n, fault, notice) => {
    await open(totalsProps());
    await settled();
    s.fault({ path: SAVE_TOTAL, ...fault, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '7');
    await advance(2000 + ATTENDANCE_SAVE_LIMIT_MS);
    expect(await screen.findByText(notice)).toBeTruthy();
    // A refused total stays in the field, unlike a refused mark, which goes back to the one held.
    // The failed sign carries the difference, so the teacher can see that the "7" on screen is not
    // what the server has.
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('7');
    expect(screen.getByLabelText('No guardado: el total de faltas')).toBeTruthy();
    expect(screen.queryByLabelText('Guardado: el total de faltas')).toBeNull();
  });

  it('a step to another student empties both fields and reads the new total', async () => {
    const view = await open(totalsProps());
    await settled();
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '3');
    view.rerender(
      <AssistanceViewScalefactor {...totalsProps({ studentIndex: 0, idAlu: '3001' })} />,
    );
    await settled();
    // Student 3001 has no total stored, so an empty field is the right reading. The "3" typed for
    // 3002 just before the step must not show up as this student's.
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('');
    expect(screen.getByLabelText('Faltas injustificadas').props.value).toBe('');
  });
});

// The same five cases are in AssistanceView.slowAnswers.test.tsx, where the helpers come from a
// shared module. A change in how the tab treats slow answers has to be carried into both.
describe('AssistanceView against slow answers', () => {
  it('a step clears the rows until the new student answers; a tap meanwhile saves nothing', async () => {
    storeMark('2001', '2024-3-5', '11MAT1', 'f');
    const view = await open(integralProps(), TUESDAY);
    expect(shownMarks()).toEqual(['f', '*']);
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    await until(() => requests(ATTENDANCE).length === 3);
    // The loading sign takes the place of the rows as soon as the student changes. Otherwise the
    // old marks would stand under the new name for 400 ms, and a tap would be sent for 2002 on the
    // strength of 2001's rows.
    expect(screen.getByLabelText('Cargando horas de clase')).toBeTruthy();
    tapIfShown('Retraso, hora 2');
    await release(400);
    await release(0);
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
    expect(shownMarks()).toEqual(heldMarks('2002', '2024-3-5', 2));
    expect(shownMarks()).toEqual(['*', '*']);
  });

  it('a new date clears the rows: no hour of the old day can be marked with the new date', async () => {
    const view = await open(integralProps(), WEDNESDAY);
    expect(shownMarks()).toEqual(['*', '*', '*']);
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 5);
    // Hour 3 is in Wednesday's timetable and not in Tuesday's. The empty attendance table below
    // shows that no such mark was stored under either date.
    tapIfShown('Falta, hora 3');
    await release(400);
    expect(requests(SAVE_HOUR)).toHaveLength(0);
    expect(s.ctx.db.prepare('SELECT * FROM attendance').all()).toEqual([]);
    expect(shownMarks()).toEqual(['*', '*']);
    view.unmount();
  });

  it('the answer for the student shown is used even after a step back and forth', async () => {
    storeMark('2002', '2024-3-5', '11MAT2', 'r');
    const view = await open(integralProps(), TUESDAY);
    // 2002's first load is slow; the step back to 2001 and forward again answer at once.
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    // The slow request must be out before the step back, otherwise the fault would catch the load
    // for 2001 instead and the order of the answers would be a different one.
    await until(() => requests(ATTENDANCE).length === 3);
    view.rerender(<AssistanceViewScalefactor {...integralProps()} />);
    await until(() => expect(shownMarks()).toEqual(['*', '*']));
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    await until(() => expect(shownMarks()).toEqual(['*', 'r']));
    // The slow first answer for 2002 comes last, and is still this student's. The kit tells held
    // answers apart by their path, which both loads of 2002 share: the clock moves by hand.
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await settled();
    expect(shownMarks()).toEqual(['*', 'r']);
  });

  it('a slow refused mark shows its progress, then the mark the server holds', async () => {
    storeMark('2001', '2024-3-5', '11MAT1', 'f');
    await open(integralProps(), TUESDAY);
    s.fault({ path: SAVE_HOUR, delayMs: 400, status: 400, body: '{}', times: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Presente, hora 1' }));
    await until(() => requests(SAVE_HOUR).length === 1);
    expect(screen.getByLabelText('Guardando hora 1')).toBeTruthy();
    await release(400);
    expect(await screen.findByText('Error al registrar asistencia para la hora 1')).toBeTruthy();
    // The refused "Presente" has to give way to the seeded "f". Comparing with the database rather
    // than a fixed list also checks that the refusal stored nothing.
    expect(shownMarks()).toEqual(heldMarks('2001', '2024-3-5', 2));
    // A mark the server takes shows its check.
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    await settled();
    expect(screen.getByLabelText('Guardado: hora 2')).toBeTruthy();
    expect(shownMarks()).toEqual(heldMarks('2001', '2024-3-5', 2));
  });

  it('totals typed while a slow save is out are stored in the order typed', async () => {
    const totals = totalsProps();
    await open(totals, TUESDAY);
    const field = () => screen.getByLabelText('Faltas justificadas');
    // The first save answers last unless the second waits for it.
    s.fault({ path: SAVE_TOTAL, delayMs: 3000, times: 1 });
    fireEvent.changeText(field(), '1');
    await release(2000);
    await until(() => requests(SAVE_TOTAL).length === 1);
    fireEvent.changeText(field(), '12');
    expect(screen.getByLabelText('Guardando el total de faltas')).toBeTruthy();
    // The first save holds the line until 5000 ms after "1" was typed, and these steps end at
    // 6000. If "12" went out at 4000 without waiting, the delayed "1" could be written after it
    // and win.
    for (let i = 0; i < 4; i++) await release(1000);
    const stored = s.ctx.db
      .prepare("SELECT num_hor FROM attendance_totals WHERE id_alu = '3002'")
      .get() as { num_hor: string };
    expect(stored.num_hor).toBe('12');
    expect(field().props.value).toBe('12');
    expect(screen.getByLabelText('Guardado: el total de faltas')).toBeTruthy();
  });
});

describe('AssistanceView, a total typed behind one whose answer was lost', () => {
  async function untilWaiting(p: AssistanceViewProps, count: number) {
    let now = -1;
    await until(() => {
      // The list comes as a promise while the poll answers at once, so a pass compares the length
      // found by an earlier read. The -1 at the start keeps it from matching too soon.
      void offlineStore.changes(p.credentials).then((list) => (now = list.length));
      return now === count;
    });
  }

  it('is judged against the total before it: sent, not reported as changed on the server', async () => {
    const totals = totalsProps();
    await open(totals, TUESDAY);
    const field = () => screen.getByLabelText('Faltas justificadas');
    // "1" is stored at once; its answer would come past the time limit.
    s.fault({ path: SAVE_TOTAL, lateMs: 60_000, times: 1 });
    fireEvent.changeText(field(), '1');
    await release(2000);
    await until(() => requests(SAVE_TOTAL).length === 1);
    fireEvent.changeText(field(), '12');
    await release(ATTENDANCE_SAVE_LIMIT_MS);
    // Both changes must be in the queue before the sender runs: "1", whose fate the app does not
    // know, and "12" behind it. With one of them missing the order between the two would not be
    // tested.
    await untilWaiting(totals, 2);

    expect(await sendAllWaiting(totals.credentials)).toEqual([]);
    const stored = s.ctx.db
      .prepare("SELECT num_hor FROM attendance_totals WHERE id_alu = '3002'")
      .get() as { num_hor: string };
    expect(stored.num_hor).toBe('12');
  });
});

describe('AssistanceView, a kept mark sent at last', () => {
  it.each([
    ['sent', null, 'f'],
    ['changed meanwhile by another teacher (a conflict)', 'r', 'r'],
  ] as const)(
    '%s: the day is loaded again once and shows what the server holds',
    async (_n, other, shown) => {
      const p = integralProps();
      await open(p);
      await screen.findByText('Hora 2');
      await settled();
      offline(true);
      fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      await settled();
      // Plays the other teacher: the row appears on the server after the mark was kept on the
      // phone. The kept change started from "Presente", so the sender finds an "r" it does not
      // expect, reports it and leaves it in place.
      if (other) storeMark('2001', '2024-3-5', '11MAT1', other);
      offline(false);
      const loads = requests(ATTENDANCE).length;
      const reports = await runSender(
        p.credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      expect(reports).toHaveLength(other ? 1 : 0);
      // Checked on the server first, then on the screen below. In the conflict case both must show
      // "r": the kept "f" is given up, not written over the other teacher's mark.
      expect(heldMarks('2001', '2024-3-5', 2)).toEqual([shown, '*']);
      // The sender's read of the hour, then the tab's one load of the day.
      expect(requests(ATTENDANCE)).toHaveLength(loads + 2);
      expect(shownMarks()).toEqual([shown, '*']);
    },
  );

  it('a mark of the student stepped away from, sent later, loads nothing for the one shown', async () => {
    const view = await open(integralProps());
    await screen.findByText('Hora 2');
    offline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    await settled();
    offline(false);
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    await settled();
    expect(screen.queryByLabelText('Pendiente de envío')).toBeNull();
    const loads = requests(ATTENDANCE).length;
    // The end of the run is read from the database. The waiting sign used in the test above is no
    // help here, since the screen shows 2002 and has had no sign from the start.
    await runSender(integralProps().credentials, () => heldMarks('2001', '2024-3-5', 2)[0] === 'f');
    // The sender's read of the hour only.
    expect(requests(ATTENDANCE)).toHaveLength(loads + 1);
  });

  it('a sign-out, which empties the list, loads nothing', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    offline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    await settled();
    offline(false);
    const loads = requests(ATTENDANCE).length;
    await Session.initialize();
    // Hands back a function that restores the session. It is called in `finally`, so a failed
    // check here does not leave the tests after it signed out.
    const signInAgain = await signOutForTest();
    try {
      await offlineStore.forgetAll();
      await until(() => screen.queryByLabelText('Pendiente de envío') === null);
      await settled();
      // From the tab, a list emptied by sign-out looks much like one emptied by sending: the
      // waiting sign goes in both cases. Only a change that was really sent or settled may cause
      // the day to be loaded again.
      expect(requests(ATTENDANCE)).toHaveLength(loads);
    } finally {
      await signInAgain();
    }
  });
});

async function layoutCalendar() {
  // Nothing is measured under the test renderer, so the calendar gets no size unless one is sent
  // to it. Only host elements, whose type is a string, are taken; a component passing `onLayout`
  // down would otherwise receive the event in addition to its host.
  const sized = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  );
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 390 } } });
  }
  await settled();
}

/**
 * Expects the picker to be open already, and a connection: it waits for a load to be logged.
 * `month0` counts from 0, so `pickDay(2024, 2, 5)` is 5 March.
 */
async function pickDay(year: number, month0: number, day: number) {
  await layoutCalendar();
  fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${year}-${month0}-${day}`));
  // Counted just before "Aceptar", so the wait below ends with the load this choice causes and not
  // with an earlier one.
  const before = requests(ATTENDANCE).length;
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  await until(() => requests(ATTENDANCE).length > before);
  await settled();
}

describe('AssistanceView without a connection', () => {
  // Hides the helper of the same name at the top of the file inside this block. It takes no
  // argument and only cuts the network; tests that want it back reset the mock themselves.
  const offline = () =>
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
  afterEach(() => jest.mocked(NetInfo.fetch).mockReset());

  /** Opens the tab with no connection: nothing is asked, so nothing is waited for. */
  async function openOffline(props: AssistanceViewProps) {
    jest.setSystemTime(TUESDAY);
    const view = renderApp(<AssistanceViewScalefactor {...props} />);
    await advance(1000);
    await settled();
    return view;
  }

  // The offline counterpart of `pickDay`, which would wait here for a request that is not going to
  // be sent.
  async function pickOffline(day: number) {
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await layoutCalendar();
    fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-2024-2-${day}`));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settled();
  }

  it('shows the day last loaded, and a day never loaded with its weekday hours all "Presente"', async () => {
    storeMark('2001', '2024-3-5', '11MAT2', 'r');
    // The online opening is what fills the phone's copy; the tab is then closed, so what is seen
    // next cannot come from the first view's state. The other tests in this block start the same
    // way.
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    first.unmount();
    await settled();

    offline();
    await openOffline(integralProps());
    expect(await screen.findByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
    expect(shownMarks()).toEqual(['*', 'r']);
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();

    // Tuesday 12 March was never loaded: the Tuesday hours, each present, and marks can be set.
    await pickOffline(12);
    expect(screen.getByText('12/3/2024')).toBeTruthy();
    // The 12th is a Tuesday like the 5th, so its two hours come from the day kept. The "r" stays
    // behind: hours repeat from week to week, marks do not.
    expect(shownMarks()).toEqual(['*', '*']);
    expect(screen.getByText(/^Sin conexión · datos de las/)).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Falta, hora 1' }).props.accessibilityState?.disabled,
    ).toBeFalsy();

    // No Wednesday was ever loaded: nothing to work it out from, and the tab says so in place.
    await pickOffline(13);
    expect(await screen.findByText(HOURS_NOT_KEPT)).toBeTruthy();
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
    // No rows at all, rather than a guess from Tuesday's timetable. Wednesday has three hours
    // here, so borrowed rows would have been wrong.
    expect(shownMarks()).toEqual([]);
  });

  it('another student on a loaded day starts from the same hours, all "Presente"', async () => {
    storeMark('2001', '2024-3-5', '11MAT2', 'r');
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    await openOffline(integralProps({ idAlu: '2002', studentIndex: 1 }));
    await screen.findByText('Hora 2');
    // The hours are the class's and can be reused for 2002, but the "r" was 2001's. Showing it
    // would give this student someone else's late arrival.
    expect(shownMarks()).toEqual(['*', '*']);
  });

  it('totals model: the total last loaded is shown on another day', async () => {
    const first = await open(totalsProps());
    await until(() => expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('4'));
    first.unmount();
    await settled();
    offline();
    // The clock moves to another day because a total, unlike a mark, does not belong to a date:
    // the 4 loaded on Tuesday is still right on Wednesday.
    jest.setSystemTime(WEDNESDAY);
    renderApp(<AssistanceViewScalefactor {...totalsProps()} />);
    await advance(1000);
    await settled();
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('4');
    expect(screen.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
  });

  it('opened offline, its line goes once the day is loaded again from the server', async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    await openOffline(integralProps());
    await screen.findByText('Hora 2');
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(screen.getByText(/^Sin conexión · datos de las/)).toBeTruthy();
    jest.mocked(NetInfo.fetch).mockReset();
    // Once the sender has delivered the mark, the tab loads the day again, now from the server.
    // That load is what takes the offline line away; the return of the network alone is not waited
    // for here.
    await runSender(
      integralProps().credentials,
      () => screen.queryByLabelText('Pendiente de envío') === null,
    );
    // The attendance model is still the one kept, but the day came from the server.
    expect(shownMarks()).toEqual(['f', '*']);
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
  });

  it('a mark kept on the phone is shown when the day is opened again', async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    const second = await openOffline(integralProps());
    await screen.findByText('Hora 2');
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    await settled();
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(shownMarks()).toEqual(['f', '*']);
    // Closed and opened again while still offline. The "f" and its waiting sign must then come
    // from the phone's storage, laid over the kept day, which itself has no mark for that hour.
    second.unmount();
    await settled();
    await openOffline(integralProps());
    await screen.findByText('Hora 2');
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(shownMarks()).toEqual(['f', '*']);
  });

  it.each([
    ['without a connection (the kept total)', true],
    ['with the connection back, before the sender ran (the server total)', false],
  ])('totals model: a total kept on the phone is shown when reopened %s', async (_n, still) => {
    const first = await open(totalsProps());
    const field = () => screen.getByLabelText('Faltas justificadas');
    await until(() => expect(field().props.value).toBe('4'));
    first.unmount();
    await settled();
    offline();
    const second = await openOffline(totalsProps());
    fireEvent.changeText(field(), '7');
    await release(2000);
    await settled();
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    second.unmount();
    await settled();
    if (!still) jest.mocked(NetInfo.fetch).mockReset();
    const loads = requests(ATTENDANCE).length;
    // Used in the online case too, since it waits for no particular request. Offline no load is
    // made; online there are the usual two, and they bring the server's 4.
    await openOffline(totalsProps());
    await settled();
    expect(requests(ATTENDANCE)).toHaveLength(still ? loads : loads + 2);
    // In both cases the waiting "7" wins over the total from the kept copy or the server. Showing
    // the 4 would hide a change that is still going to be sent.
    expect(field().props.value).toBe('7');
    expect(screen.getByLabelText('Pendiente de envío')).toBeTruthy();
  });

  it('a day never kept, for each student stepped to: the line in place of the rows, no notice', async () => {
    // Every attendance answer is cut off on its way back, as when the signal goes mid-answer.
    const through = jest.mocked(globalThis.fetch).getMockImplementation()!;
    jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      const answer = await through(input, init);
      if (String(input).includes(ATTENDANCE)) throw new TypeError('Network request failed');
      return answer;
    });
    const view = await open(integralProps());
    expect(await screen.findByText(HOURS_NOT_KEPT)).toBeTruthy();
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ idAlu: '2002', studentIndex: 1 })} />,
    );
    await untilAnswered(ATTENDANCE, 3);
    await settled();
    expect(screen.getAllByText(HOURS_NOT_KEPT)).toHaveLength(1);
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
    expect(screen.queryByText('Error al cargar las faltas de asistencia')).toBeNull();
  });

  it("a weekday's hours are kept from the sender's read for another student of the class", async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    // A mark of another student on Wednesday waits; the sender reads that day before sending it.
    await offlineStore.putChange(integralProps().credentials, {
      field: 'mark/11/MAT/2002/2024-3-6/11MAT1',
      kind: 'mark',
      payload: {
        codNiv: '2',
        codGra: '1',
        codCur: '11',
        codMat: 'MAT',
        idPeri: 3,
        idAlu: '2002',
        nombre: 'Valentina',
        fecFal: '2024-3-6',
        dia: 3,
        idJor: '11MAT1',
        hour: 1,
        shownDate: '6/3/2024',
      },
      value: 2,
      seen: 0,
    });
    // The save request shows that the sender has passed its read of the day, which is where the
    // Wednesday hours come from. The wait below then lets it finish, so the network is not cut in
    // the middle of a send.
    await runSender(integralProps().credentials, () => requests(trackingPaths.saveHour).length > 0);
    await until(async () =>
      expect(await offlineStore.changes(integralProps().credentials)).toEqual([]),
    );
    offline();
    jest.setSystemTime(WEDNESDAY);
    renderApp(<AssistanceViewScalefactor {...integralProps()} />);
    await advance(1000);
    await settled();
    // The stand-in gives this class three hours on Wednesdays.
    expect(await screen.findByText('Hora 3')).toBeTruthy();
    // All three are "Presente" although 2002 now has an absence in hour 1: the sender's read
    // supplies the timetable and not another student's mark.
    expect(shownMarks()).toEqual(['*', '*', '*']);
    expect(screen.queryByText(HOURS_NOT_KEPT)).toBeNull();
  });

  it("another teacher's phone copy is never shown", async () => {
    const first = await open(integralProps());
    await screen.findByText('Hora 2');
    first.unmount();
    await settled();
    offline();
    // Same school and role, another person id. The first teacher's opening left hours, marks and
    // model on this phone, and none of it may be found under the second one's credentials, even
    // with no connection to ask the server.
    const other = demoCredentials(s.url, 'docente', { idPer: '102' });
    await openOffline(integralProps({ credentials: other }));
    // Not even the school's attendance model is known to this teacher's phone copy.
    expect(
      await screen.findByText(
        'No se pudo cargar el tipo de registro de asistencia de la institución.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Hora 1')).toBeNull();
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
  });
});
