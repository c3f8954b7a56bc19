/*
 * Exercises the form where each class hour has its own mark: loading a day, sending a mark, and
 * what is shown after each kind of failure. A test sets a fault on the test server or cuts the
 * connection, presses an option, and compares the screen with the marks the server holds and the
 * changes waiting on the phone. A refusal puts the old mark back, a failure to get through keeps
 * the new one waiting, and a lost answer is settled by reading the hour again. The clock is fake,
 * so delayed answers arrive only when a test moves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp, settled, until, untilAnswered } from '../../../test/kit';

import { log } from '../../core/log';
import { offlineStore } from '../../offline/offlineStore';
import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import { trackingPaths } from '../paths';
import { ATTENDANCE_LOAD_LIMIT_MS, ATTENDANCE_SAVE_LIMIT_MS } from '../timeLimits';
import {
  ATTENDANCE,
  HOURS_NOT_KEPT,
  PORTAL,
  ERROR_FLAG,
  SAVE_HOUR,
  TUESDAY,
  SATURDAY,
  offline,
  checked,
  shownMarks,
  loseAnswerTo,
  layoutCalendar,
  testAssistanceView,
} from './testAssistanceView';

const { s, integralProps, storeMark, requests, heldMarks, open, pickDay } = testAssistanceView();
let logLine: jest.SpyInstance;
// A new spy for each test, so a log line written in one cannot satisfy an expectation in another.
// It still calls the real log.
beforeEach(() => {
  logLine = jest.spyOn(log, 'line');
});
afterEach(() => logLine.mockRestore());

describe('AssistanceView, per-hour model', () => {
  it('loads the day twice, shows its class hours and the stored marks of this student', async () => {
    storeMark('2001', '2024-3-5', '11MAT2', 'r');
    // The server answers for the whole group, so the other student's mark in hour 1 is there to
    // show that the tab picks out only its own student's.
    storeMark('2002', '2024-3-5', '11MAT1', 'f');
    await open(integralProps());
    expect(await screen.findByText('5/3/2024')).toBeTruthy();
    await screen.findByText('Hora 2');
    await settled();
    expect(screen.queryByText('Hora 3')).toBeNull();
    expect(checked('Retraso, hora 2')).toBe(true);
    // Another student's absence is not this one's.
    expect(checked('Presente, hora 1')).toBe(true);
    // One load at creation and one a second later, both for the same day. The path names the
    // teacher, the subject's codes, the period and the date but no student: idAlu is used only
    // when the answer is read.
    const loads = requests(ATTENDANCE);
    expect(loads.map((e) => e.path)).toEqual([
      `${ATTENDANCE}101/2/11/MAT/3/1/2024-3-5/kodrel_demo`,
      `${ATTENDANCE}101/2/11/MAT/3/1/2024-3-5/kodrel_demo`,
    ]);
    // The model is asked for once, although the day is loaded twice.
    expect(requests(trackingPaths.attendanceModel)).toHaveLength(1);
  });

  it('sends a mark at once with the fields in order and the stand-in keeps it', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    // Checked before any request is awaited: the choice shows at once, ahead of the server's
    // answer.
    expect(checked('Retraso, hora 2')).toBe(true);
    await until(() => requests(SAVE_HOUR).length > 0);
    // postSave puts db_name first and saveAsistenceBien adds the rest in this order. The last
    // field is the weekday, 2 for Tuesday.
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
    // Read straight from the server's table. There is one row only: hour 1, left at "Presente",
    // was not sent.
    expect(s.ctx.db.prepare('SELECT id_alu, id_jhor, tip_fal FROM attendance').all()).toEqual([
      { id_alu: '2001', id_jhor: '11MAT2', tip_fal: 'r' },
    ]);
    expect(logLine).toHaveBeenCalledWith('Asistencia registrada para la hora 2');
  });

  it('refuses a Saturday: the notice, nothing sent, and the hour shows what is held', async () => {
    await open(integralProps(), SATURDAY);
    await screen.findByText('Hora 1');
    // The hours are shown on a Saturday and the option can be pressed. The check comes with the
    // press, before anything is sent, and the hour returns to "Presente".
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    expect(
      await screen.findByText('No se puede registrar asistencia en fin de semana'),
    ).toBeTruthy();
    expect(requests(SAVE_HOUR)).toHaveLength(0);
    expect(checked('Presente, hora 1')).toBe(true);
  });

  // In both cases the server did answer and said no: one by its status, the other by an error flag
  // in the body. Such a mark is not kept for later, since sending it again would meet the same
  // refusal.
  it.each([
    ['a refusal', { status: 400, body: '{}' }, 'Error al registrar asistencia para la hora 1'],
    ['an error flag', ERROR_FLAG, 'Error al registrar asistencia para la hora 1'],
  ])('after %s the notice says so and the hour shows the held mark', async (_n, fault, notice) => {
    // Something other than "Presente" is stored, so that going back to the held mark differs from
    // falling back to the default.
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
    // Back to the 'r' the server holds, and no sign that the hour was saved.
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
      // The held 'f' is what the teacher sees before the press. It is kept with the change as
      // seen: 2.
      storeMark('2001', '2024-3-5', '11MAT1', 'f');
      await open(integralProps());
      await screen.findByText('Hora 1');
      await settled();
      // Being offline lasts until it is switched back below. The other faults hit one save only,
      // so the later mark of hour 2 meets a working server.
      if (fault === 'offline') offline(true);
      else s.fault({ path: SAVE_HOUR, ...fault, times: 1 });
      fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 1' }));
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      await settled();
      expect(shownMarks()).toEqual(['r', '*']);
      // Screen and server differ on purpose: 'r' is shown as waiting, while the server still holds
      // 'f' in all four cases.
      expect(heldMarks('2001', '2024-3-5', 2)).toEqual(['f', '*']);
      // No connection notice stands in the way: the clock says it waits.
      expect(screen.queryByText('No hay conexión a internet')).toBeNull();
      expect(screen.queryByText('Error de conexión con el servidor')).toBeNull();
      if (said === null) expect(screen.queryByText(/^Error al registrar asistencia/)).toBeNull();
      else expect(screen.getAllByText(said)).toHaveLength(1);
      // Taken apart as a list of one. Value 1 is the "Retraso" just pressed and seen 2 the "Falta"
      // that was on the screen before it.
      const [change] = await offlineStore.changes(integralProps().credentials);
      expect(change).toMatchObject({ kind: 'mark', value: 1, seen: 2 });
      expect(change.payload).toMatchObject({ fecFal: '2024-3-5', idJor: '11MAT1', dia: 2 });
      // The next mark of the hour queues behind it, unsent, also with the connection back.
      offline(false);
      // Counted first, because the failed save may itself be among the requests, depending on the
      // fault.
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
      // Hour 1 still holds its first 'f', since its changes wait for the sender, which is not run
      // here. The 'f' of hour 2 is the one just sent.
      expect(heldMarks('2001', '2024-3-5', 2)).toEqual(['f', 'f']);
    },
  );

  it('with the phone’s storage full an offline mark goes back, and the notice says why', async () => {
    await open(integralProps());
    await screen.findByText('Hora 1');
    await settled();
    // Both ways of writing fail with the database's message for a full disk, so the change cannot
    // be stored whichever of the two is used.
    const full = () => Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    // The storage mock is shared with the tests that follow, so its implementations are kept here
    // and put back at the end.
    const realSetItem = setItem.getMockImplementation();
    const realMultiSet = multiSet.getMockImplementation();
    setItem.mockImplementation(full);
    multiSet.mockImplementation(full);
    // Only with the connection gone does the mark have to be stored on the phone, which is where
    // the full storage is met.
    offline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 1' }));
    expect(
      await screen.findByText(
        'No se pudo guardar el cambio en el teléfono: el almacenamiento está lleno.',
      ),
    ).toBeTruthy();
    await settled();
    // Neither sent nor kept, so showing the mark would promise something that is stored nowhere.
    // The hour returns to '*'.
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
    const loads = requests(ATTENDANCE).length;
    if (how === 'stored') loseAnswerTo(SAVE_HOUR);
    // With lateMs the server acts at once and only its answer is late, here one second past the
    // limit. The mark is therefore stored although the phone has given up waiting.
    if (how === 'late') s.fault({ path: SAVE_HOUR, lateMs: ATTENDANCE_SAVE_LIMIT_MS + 1000 });
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    // Moves the clock just to the save limit, which ends the wait in the second case before the
    // answer can arrive.
    await advance(ATTENDANCE_SAVE_LIMIT_MS);
    // The one extra load is the read that finds out whether the mark was stored. The server holds
    // 'r', the mark that was sent, so the hour counts as saved.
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
    // A status of 200 is not enough: postSave takes a save as done only when the body's error is
    // false.
    s.fault({ path: SAVE_HOUR, ...ERROR_FLAG });
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    expect(await screen.findByText('Error al registrar asistencia para la hora 2')).toBeTruthy();
    await settled();
    expect(shownMarks()).toEqual(['*', '*']);
    expect(screen.queryByLabelText('Guardado: hora 2')).toBeNull();
    // The server gave its answer, so nothing is left waiting on the phone.
    expect(await offlineStore.changes(integralProps().credentials)).toEqual([]);
  });

  it('ignores taps while a mark is being saved', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    // The stand-in runs on the test's fake clock, so the answer waits until the clock moves.
    s.fault({ path: SAVE_HOUR, delayMs: 300 });
    fireEvent.press(screen.getByRole('radio', { name: 'Falta, hora 1' }));
    await until(() => requests(SAVE_HOUR).length > 0);
    expect(screen.getByLabelText('Guardando')).toBeTruthy();
    // Pressed while hour 1 is still being saved. The press is dropped, not queued: hour 2 stays at
    // "Presente", and the count below finds a single save.
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    expect(checked('Presente, hora 2')).toBe(true);
    await advance(300);
    await settled();
    expect(screen.queryByLabelText('Guardando')).toBeNull();
    expect(requests(SAVE_HOUR)).toHaveLength(1);
  });

  it('a late answer to a load sent before a mark does not undo the mark', async () => {
    jest.setSystemTime(TUESDAY);
    // Rendered directly and not through open, because the test has to step in between the first
    // load and the second.
    renderApp(<AssistanceViewScalefactor {...integralProps()} />);
    // The load at creation is answered; the one-second load reads the day at once, before the
    // mark, and its answer comes after the mark and its save.
    await untilAnswered(ATTENDANCE);
    // The server reads the day when the request comes and holds the answer back for 300 ms, so
    // that answer still has hour 2 as '*'.
    s.fault({ path: `${ATTENDANCE}*`, lateMs: 300, times: 1 });
    await advance(1000);
    await until(() => requests(ATTENDANCE).length === 2);
    // The mark is made while the second load is under way. From here on that load's answer is
    // older than what the screen shows.
    fireEvent.press(screen.getByRole('radio', { name: 'Retraso, hora 2' }));
    await untilAnswered(SAVE_HOUR);
    expect(screen.getByLabelText('Guardado: hora 2')).toBeTruthy();
    await advance(300);
    await untilAnswered(ATTENDANCE, 2);
    // The old answer has arrived by now. Had it been applied, hour 2 would be back at "Presente"
    // although the server holds 'r'.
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
    // Set without times, so it does not wear off after one load, unlike the single faults
    // elsewhere.
    s.fault({ path: `${ATTENDANCE}*`, status: 500, body: '{}' });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    // Months count from zero here as well: 2 is March, and the field then reads 4/3/2024.
    await pickDay(2024, 2, 4);
    expect(await screen.findByText('Error al cargar las faltas de asistencia')).toBeTruthy();
    expect(screen.getByText('4/3/2024')).toBeTruthy();
    // The date has already changed, so the Tuesday rows must go. If they stayed, a press could
    // record a mark under the wrong day.
    expect(screen.queryByRole('radio', { name: 'Falta, hora 1' })).toBeNull();
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
  });

  it('a new date answered past the time limit, its weekday never loaded: says so in place', async () => {
    await open(integralProps());
    await screen.findByText('Hora 2');
    // The answer would come one second after the phone stops waiting for it.
    s.fault({ path: `${ATTENDANCE}*`, lateMs: ATTENDANCE_LOAD_LIMIT_MS + 1000, times: 1 });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    expect(screen.getByLabelText('Cargando horas de clase')).toBeTruthy();
    await advance(ATTENDANCE_LOAD_LIMIT_MS);
    // Only Tuesday hours were loaded before, so there is nothing to work out a Monday from.
    expect(await screen.findByText(HOURS_NOT_KEPT)).toBeTruthy();
    // Running out of time is treated as having no connection and explained in place of the rows.
    // The error notice is for a server that answered with a failure, as in the test before.
    expect(screen.queryByText('Error al cargar las faltas de asistencia')).toBeNull();
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
  });

  it('the date picker loads the day picked on "Aceptar" and nothing on "Cancelar"', async () => {
    await open(integralProps());
    await screen.findByText('Hora 1');
    const before = requests(ATTENDANCE).length;
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await layoutCalendar();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2024-2-4'));
    // The day was already picked in the calendar when it is cancelled, so this shows that a pick
    // alone neither changes the date nor loads anything.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settled();
    expect(screen.getByText('5/3/2024')).toBeTruthy();
    expect(requests(ATTENDANCE)).toHaveLength(before);

    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    expect(await screen.findByText('4/3/2024')).toBeTruthy();
    await settled();
    // Only the last request is looked at: it must carry the new date.
    expect(requests(ATTENDANCE).at(-1)?.path).toContain('/3/1/2024-3-4/kodrel_demo');
  });

  it('a day without class hours says so', async () => {
    // Group 12 has no hours on the opening day. The day does load, so this text is a different one
    // from the line for a day whose hours were never kept.
    await open(integralProps({ codCur: '12' }));
    expect(
      await screen.findByText('No tienes asignado clases para la fecha seleccionada'),
    ).toBeTruthy();
  });

  it('a step to another student reloads for that student on the same date', async () => {
    // Stored for the second student on the Monday. It can show up only if the step keeps the
    // picked date and reads the marks of the new student.
    storeMark('2002', '2024-3-4', '11MAT1', 'f');
    const view = await open(integralProps());
    await screen.findByText('Hora 1');
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 4);
    await settled();
    expect(checked('Presente, hora 1')).toBe(true);
    const loads = requests(ATTENDANCE).length;
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    await settled();
    expect(checked('Falta, hora 1')).toBe(true);
    expect(screen.getByText('4/3/2024')).toBeTruthy();
    // A step makes one load, not the two of an opening, and the model is not asked for again.
    expect(requests(ATTENDANCE)).toHaveLength(loads + 1);
    expect(requests(ATTENDANCE).at(-1)?.path).toContain('/2024-3-4/');
    expect(requests(trackingPaths.attendanceModel)).toHaveLength(1);
  });
});
