import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  demoCredentials,
  renderApp,
  settled,
  standInPerTest,
  until,
  untilAnswered,
} from '../../test/kit';

import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import { MARKS } from './attendanceRules';
import type { AssistanceViewProps } from './tabProps';
import { trackingPaths } from './paths';

const ATTENDANCE = trackingPaths.attendance;
const SAVE_HOUR = trackingPaths.saveHour;
const SAVE_TOTAL = trackingPaths.saveTotal;

const s = standInPerTest({ fakeTimers: true, quiet: true });

/**
 * Months count from 0 here, so 2 is March. The stored day for this date is written "2024-3-5",
 * without padding. The class has two hours on this day and three on the next, which the date test
 * relies on.
 */
const TUESDAY = new Date(2024, 2, 5, 10, 0);
const WEDNESDAY = new Date(2024, 2, 6, 10, 0);

const props = (over: Partial<AssistanceViewProps> = {}): AssistanceViewProps => ({
  credentials: demoCredentials(s.url),
  studentIndex: 0,
  idAlu: '2001',
  idPeri: 3,
  codCur: '11',
  codMat: 'MAT',
  codNiv: '2',
  codGra: '1',
  ...over,
});

/**
 * Matches by prefix, so a path that goes on after the route still counts.
 */
const requests = (prefix: string) => s.log.entries.filter((e) => e.path.startsWith(prefix));

/**
 * Writes straight to the database, so no save request is logged. The course and subject are fixed
 * to those of the default `props`, and `idJhor` must follow the same pattern, such as "11MAT1".
 */
function storeMark(idAlu: string, fecFal: string, idJhor: string, tipFal: string) {
  s.ctx.db
    .prepare(
      `INSERT INTO attendance VALUES ('kodrel_demo', 'MAT', '11', ?, ?, ?, ?, 'No', '101', 2)`,
    )
    .run(fecFal, idAlu, idJhor, tipFal);
}

/** The mark each hour on screen shows, as its wire code. */
function shownMarks(): string[] {
  const marks: string[] = [];
  // An empty list therefore means the rows are still loading, not that the day has no marks.
  if (screen.queryByLabelText('Cargando horas de clase')) return marks;
  for (let hour = 1; screen.queryByText(`Hora ${hour}`); hour++) {
    const set = MARKS.find(
      ({ label }) =>
        screen.getByRole('radio', { name: `${label}, hora ${hour}` }).props.accessibilityState
          ?.checked,
    );
    // "?" stands for an hour with no option selected. It differs from "*", so a row without a
    // selection cannot pass for an hour without a mark.
    marks.push(set?.code ?? '?');
  }
  return marks;
}

/** What the stand-in holds for the student and day, per class hour shown ("*" when nothing). */
function heldMarks(idAlu: string, day: string, hours: number): string[] {
  const rows = s.ctx.db
    .prepare('SELECT id_jhor, tip_fal FROM attendance WHERE id_alu = ? AND fec_fal = ?')
    .all(idAlu, day) as { id_jhor: string; tip_fal: string }[];
  // The hour ids are built for course 11 and subject MAT only: hour 2 is "11MAT2". Hours without a
  // row become "*", which makes the list comparable with `shownMarks`.
  return Array.from(
    { length: hours },
    (_, i) => rows.find((r) => r.id_jhor === `11MAT${i + 1}`)?.tip_fal ?? '*',
  );
}

/** Taps a mark if it is on screen (before the fix the previous rows were still there). */
function tapIfShown(name: string) {
  const radio = screen.queryByRole('radio', { name });
  if (radio) fireEvent.press(radio);
}

/**
 * Sets the clock before drawing, so the screen starts on the wanted day. It returns only after two
 * attendance answers, which is why the tests wait for request 3 next and why a one-time fault set
 * afterwards meets that request.
 */
async function open(p: AssistanceViewProps, now: Date) {
  jest.setSystemTime(now);
  const view = renderApp(<AssistanceViewScalefactor {...p} />);
  await untilAnswered(ATTENDANCE);
  await advance(1000);
  await untilAnswered(ATTENDANCE, 2);
  return view;
}

/** Lets `ms` of the clock pass, with the answers that became due. */
const release = (ms: number) => advance(ms);

describe('AssistanceView against slow answers', () => {
  it('a step clears the rows until the new student answers; a tap meanwhile saves nothing', async () => {
    storeMark('2001', '2024-3-5', '11MAT1', 'f');
    const view = await open(props(), TUESDAY);
    expect(shownMarks()).toEqual(['f', '*']);
    // Must be set before the rerender, so that the load for 2002 is the one held back.
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    view.rerender(<AssistanceViewScalefactor {...props({ studentIndex: 1, idAlu: '2002' })} />);
    await until(() => requests(ATTENDANCE).length === 3);
    expect(screen.getByLabelText('Cargando horas de clase')).toBeTruthy();
    // The old rows had an hour 2, so if they were still drawn this tap would land on a row of the
    // previous student.
    tapIfShown('Retraso, hora 2');
    await release(400);
    await release(0);
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
    expect(shownMarks()).toEqual(heldMarks('2002', '2024-3-5', 2));
    // The comparison with the database would also pass if the tap had been saved and then shown;
    // the literal marks rule that out.
    expect(shownMarks()).toEqual(['*', '*']);
  });

  it('a new date clears the rows: no hour of the old day can be marked with the new date', async () => {
    const view = await open(props(), WEDNESDAY);
    expect(shownMarks()).toEqual(['*', '*', '*']);
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    // Returns once the load for the new day has been requested, while its answer is still held for
    // 400 ms.
    await pickDay(2024, 2, 5);
    // Only Wednesday has an hour 3. Were its rows still there, this tap could save that hour under
    // Tuesday's date.
    tapIfShown('Falta, hora 3');
    await release(400);
    expect(requests(SAVE_HOUR)).toHaveLength(0);
    expect(s.ctx.db.prepare('SELECT * FROM attendance').all()).toEqual([]);
    expect(shownMarks()).toEqual(['*', '*']);
    view.unmount();
  });

  it('the answer for the student shown is used even after a step back and forth', async () => {
    storeMark('2002', '2024-3-5', '11MAT2', 'r');
    const view = await open(props(), TUESDAY);
    // 2002's first load is slow; the step back to 2001 and forward again answer at once.
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    view.rerender(<AssistanceViewScalefactor {...props({ studentIndex: 1, idAlu: '2002' })} />);
    await until(() => requests(ATTENDANCE).length === 3);
    view.rerender(<AssistanceViewScalefactor {...props()} />);
    await until(() => expect(shownMarks()).toEqual(['*', '*']));
    view.rerender(<AssistanceViewScalefactor {...props({ studentIndex: 1, idAlu: '2002' })} />);
    // The second load for 2002 has answered by now, although the first one is still out.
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
    await open(props(), TUESDAY);
    s.fault({ path: SAVE_HOUR, delayMs: 400, status: 500, body: '{}', times: 1 });
    // The mark goes from "f" to "Presente" on screen, but the save is answered with status 500
    // after 400 ms.
    fireEvent.press(screen.getByRole('radio', { name: 'Presente, hora 1' }));
    await until(() => requests(SAVE_HOUR).length === 1);
    expect(screen.getByLabelText('Guardando hora 1')).toBeTruthy();
    await release(400);
    expect(await screen.findByText('Error al registrar asistencia para la hora 1')).toBeTruthy();
    // Compared with the database instead of a fixed list, because the rule is that the screen
    // agrees with what the server holds after a refusal.
    expect(shownMarks()).toEqual(heldMarks('2001', '2024-3-5', 2));
    // A mark the server takes shows its check.
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    await settled();
    expect(screen.getByLabelText('Guardado: hora 2')).toBeTruthy();
    expect(shownMarks()).toEqual(heldMarks('2001', '2024-3-5', 2));
  });

  it('totals typed while a slow save is out are stored in the order typed', async () => {
    jest.setSystemTime(TUESDAY);
    // Another database, student and course, for which the screen shows the total fields instead of
    // hour rows.
    const totals = props({
      credentials: demoCredentials(s.url, 'docente', { dbName: 'kodrel_total' }),
      idAlu: '3002',
      idPeri: 2,
      codCur: '31',
      codMat: 'BIO',
      codNiv: '4',
      codGra: '3',
    });
    await open(totals, TUESDAY);
    const field = () => screen.getByLabelText('Faltas justificadas');
    // The first save answers last unless the second waits for it.
    s.fault({ path: SAVE_TOTAL, delayMs: 3000, times: 1 });
    fireEvent.changeText(field(), '1');
    await release(2000);
    await until(() => requests(SAVE_TOTAL).length === 1);
    // The save of "1" left within the first 2000 ms and is held for 3000, so it is still out when
    // "12" is typed.
    fireEvent.changeText(field(), '12');
    expect(screen.getByLabelText('Guardando el total de faltas')).toBeTruthy();
    // The clock stands near 2000 ms. The first answer is due by about 5000, so four more seconds
    // cover it and leave time for the save of "12".
    for (let i = 0; i < 4; i++) await release(1000);
    const stored = s.ctx.db
      .prepare("SELECT num_hor FROM attendance_totals WHERE id_alu = '3002'")
      .get() as { num_hor: string };
    // If the saves overlapped, the delayed "1" could be written last and replace "12".
    expect(stored.num_hor).toBe('12');
    expect(field().props.value).toBe('12');
    expect(screen.getByLabelText('Guardado: el total de faltas')).toBeTruthy();
  });
});

/**
 * Picks a day in the date dialog, with `month0` counted from 0 as in the day's test id. It expects
 * to be called right after `open`, because its final wait is for any attendance request beyond the
 * first two.
 */
async function pickDay(year: number, month0: number, day: number) {
  // Nothing is measured in a test, so the calendar gets no size by itself. A layout event is sent
  // to each host element that listens for one, found by its string `type`, and the days can then
  // be drawn and pressed.
  const sized = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  );
  for (const node of sized) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 390 } } });
  }
  await settled();
  fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${year}-${month0}-${day}`));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  await until(() => requests(ATTENDANCE).length > 2);
}
