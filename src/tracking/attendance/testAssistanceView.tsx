// What the AssistanceView test files share: the stand-in and clock, the two schools' props, and
// reading the marks on screen and on the server. Not a test file itself.
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  demoCredentials,
  renderApp,
  settled,
  standInPerTest,
  until,
  untilAnswered,
} from '../../../test/kit';

import { offlineStore } from '../../offline/offlineStore';
import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import { MARKS } from './attendanceRules';
import type { AssistanceViewProps } from '../students/tabProps';
import { trackingPaths } from '../paths';

export const ATTENDANCE = trackingPaths.attendance;
export const HOURS_NOT_KEPT =
  'Sin conexión: las horas de clase de este día no se han cargado en este teléfono.';
/** A captive portal's page, answered 200 in place of the server's. */
export const PORTAL = {
  status: 200,
  body: '<html><body>Inicie sesión en la red</body></html>',
  contentType: 'text/html',
};
/** The server's own failure, answered 200. */
export const ERROR_FLAG = { status: 200, body: '{"error": true, "message": "No se pudo guardar"}' };
export const SAVE_HOUR = trackingPaths.saveHour;
export const SAVE_TOTAL = trackingPaths.saveTotal;

/** Tuesday 5 March 2024, mid-morning. */
export const TUESDAY = new Date(2024, 2, 5, 10, 0);
export const WEDNESDAY = new Date(2024, 2, 6, 10, 0);
export const SATURDAY = new Date(2024, 2, 9, 10, 0);

/** The device without a network (as NetInfo reports it), or with it again. */
export function offline(on: boolean) {
  if (on) jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
  else jest.mocked(NetInfo.fetch).mockReset();
}

export const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

/** The mark each hour on screen shows, as its wire code. */
export function shownMarks(): string[] {
  const marks: string[] = [];
  if (screen.queryByLabelText('Cargando horas de clase')) return marks;
  for (let hour = 1; screen.queryByText(`Hora ${hour}`); hour++) {
    const set = MARKS.find(
      ({ label }) =>
        screen.getByRole('radio', { name: `${label}, hora ${hour}` }).props.accessibilityState
          ?.checked,
    );
    marks.push(set?.code ?? '?');
  }
  return marks;
}

/**
 * The next answer to `path` is lost after the stand-in has handled the request, as when a mobile
 * connection drops on the way back: the app sees the connection fail.
 */
export function loseAnswerTo(path: string) {
  const through = jest.mocked(globalThis.fetch).getMockImplementation()!;
  let lost = false;
  jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
    const answer = await through(input, init);
    if (lost || !String(input).includes(path)) return answer;
    lost = true;
    throw new TypeError('Network request failed');
  });
}

/** Taps a mark if it is on screen (before the fix the previous rows were still there). */
export function tapIfShown(name: string) {
  const radio = screen.queryByRole('radio', { name });
  if (radio) fireEvent.press(radio);
}

/** Gives the calendar's views a size, so that its days are drawn and can be pressed. */
export async function layoutCalendar() {
  const sized = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  );
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 390 } } });
  }
  await settled();
}

/** Lets `ms` of the clock pass, with the answers that became due. */
export const release = (ms: number) => advance(ms);

/**
 * A stand-in per test on a fake clock, the network back and the offline store emptied after each,
 * and the helpers that read it. Called once at the top of a test file.
 */
export function testAssistanceView() {
  const s = standInPerTest({ fakeTimers: true, quiet: true });
  afterEach(async () => {
    offline(false);
    await offlineStore.forgetAll();
  });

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

  function storeMark(idAlu: string, fecFal: string, idJhor: string, tipFal: string) {
    s.ctx.db
      .prepare(
        `INSERT INTO attendance VALUES ('kodrel_demo', 'MAT', '11', ?, ?, ?, ?, 'No', '101', 2)`,
      )
      .run(fecFal, idAlu, idJhor, tipFal);
  }

  const requests = (prefix: string) => s.log.entries.filter((e) => e.path.startsWith(prefix));

  /** What the stand-in holds for the student and day, per class hour shown ("*" when nothing). */
  function heldMarks(idAlu: string, day: string, hours: number): string[] {
    const rows = s.ctx.db
      .prepare('SELECT id_jhor, tip_fal FROM attendance WHERE id_alu = ? AND fec_fal = ?')
      .all(idAlu, day) as { id_jhor: string; tip_fal: string }[];
    return Array.from(
      { length: hours },
      (_, i) => rows.find((r) => r.id_jhor === `11MAT${i + 1}`)?.tip_fal ?? '*',
    );
  }

  /** Renders the tab and lets its one-second start pass. */
  async function open(props: AssistanceViewProps, now = TUESDAY) {
    jest.setSystemTime(now);
    const view = renderApp(<AssistanceViewScalefactor {...props} />);
    expect(screen.getByLabelText('Cargando asistencia')).toBeTruthy();
    await untilAnswered(ATTENDANCE);
    await advance(1000);
    await untilAnswered(ATTENDANCE, 2);
    return view;
  }

  /** Picks a day in the open date dialog and waits for the tab to load it. */
  async function pickDay(year: number, month0: number, day: number) {
    await layoutCalendar();
    fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${year}-${month0}-${day}`));
    const before = requests(ATTENDANCE).length;
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await until(() => requests(ATTENDANCE).length > before);
    await settled();
  }

  return { s, integralProps, totalsProps, storeMark, requests, heldMarks, open, pickDay };
}
