/*
 * Drives the attendance tab on a fake clock while chosen server answers are held back, and checks
 * that what is shown and what is stored still agree. A test opens the tab, sets a fault for the
 * next matching request, acts during the gap, then releases the clock and compares the screen with
 * the database. Faults go in after `open`, whose own loads would otherwise use them up. The last
 * block covers a save whose answer comes too late: the change typed behind it must queue and be
 * judged against it, not against the older total.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendAllWaiting, settled, until } from '../../../test/kit';

import { offlineStore } from '../../offline/offlineStore';
import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import type { AssistanceViewProps } from '../students/tabProps';
import { ATTENDANCE_SAVE_LIMIT_MS } from '../timeLimits';
import {
  ATTENDANCE,
  SAVE_HOUR,
  SAVE_TOTAL,
  TUESDAY,
  WEDNESDAY,
  shownMarks,
  tapIfShown,
  release,
  testAssistanceView,
} from './testAssistanceView';

const { s, integralProps, totalsProps, storeMark, requests, heldMarks, open, pickDay } =
  testAssistanceView();

describe('AssistanceView against slow answers', () => {
  it('a step clears the rows until the new student answers; a tap meanwhile saves nothing', async () => {
    storeMark('2001', '2024-3-5', '11MAT1', 'f');
    const view = await open(integralProps(), TUESDAY);
    expect(shownMarks()).toEqual(['f', '*']);
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    view.rerender(
      <AssistanceViewScalefactor {...integralProps({ studentIndex: 1, idAlu: '2002' })} />,
    );
    // `open` has already made two loads, so the third is the one for student 2002. Waiting for it
    // puts the checks below inside the 400 ms in which its answer is held.
    await until(() => requests(ATTENDANCE).length === 3);
    expect(screen.getByLabelText('Cargando horas de clase')).toBeTruthy();
    tapIfShown('Retraso, hora 2');
    await release(400);
    await release(0);
    expect(screen.queryByLabelText('Cargando horas de clase')).toBeNull();
    expect(shownMarks()).toEqual(heldMarks('2002', '2024-3-5', 2));
    // The line above compares the screen with the database; this one pins the actual marks, so the
    // "f" of student 2001 cannot pass as 2002's.
    expect(shownMarks()).toEqual(['*', '*']);
  });

  it('a new date clears the rows: no hour of the old day can be marked with the new date', async () => {
    const view = await open(integralProps(), WEDNESDAY);
    expect(shownMarks()).toEqual(['*', '*', '*']);
    s.fault({ path: `${ATTENDANCE}*`, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await pickDay(2024, 2, 5);
    // Wednesday has three class hours and Tuesday two, so hour 3 exists only in the old day's
    // rows. Had those rows stayed, this tap would store an hour that the new date does not have.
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
    // Counted from the typing of "1", the clock stands at 2000 here. The wait of "12" ends at
    // 4000, the first answer is due at 5000, and four steps reach 6000. So "12" is ready to go
    // while "1" is still unanswered, which is where the order could turn round.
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
    // Starts at -1, which no list length equals, so the wait cannot end before a first read of the
    // list has resolved. A poll starts a read and compares what earlier reads have left in `now`.
    let now = -1;
    await until(() => {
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
    await untilWaiting(totals, 2);

    // An empty result means no conflict was reported. The server already holds "1", so "12" passes
    // only if "1" is its starting point; judged against the total first loaded, it would look like
    // a change made by someone else.
    expect(await sendAllWaiting(totals.credentials)).toEqual([]);
    const stored = s.ctx.db
      .prepare("SELECT num_hor FROM attendance_totals WHERE id_alu = '3002'")
      .get() as { num_hor: string };
    expect(stored.num_hor).toBe('12');
  });
});
