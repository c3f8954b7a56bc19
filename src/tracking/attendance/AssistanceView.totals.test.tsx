/*
 * Checks the absence-total form by typing into the rendered tab and reading what reaches the test
 * server, the phone's store and the screen. Time is moved by hand: a typed total waits two seconds
 * before it is sent, so a test types, advances the clock and then looks at the requests. Faults
 * are set before the request they should hit, and `times` limits how many requests they touch. The
 * cases cover late loads, lost connections, refused saves, key filtering and a change of student.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp, runSender, settled, until, untilAnswered } from '../../../test/kit';

import { offlineStore } from '../../offline/offlineStore';
import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import { trackingPaths } from '../paths';
import { ATTENDANCE_SAVE_LIMIT_MS } from '../timeLimits';
import {
  ATTENDANCE,
  PORTAL,
  ERROR_FLAG,
  SAVE_TOTAL,
  TUESDAY,
  offline,
  release,
  testAssistanceView,
} from './testAssistanceView';

const { s, totalsProps, requests, open } = testAssistanceView();

describe('AssistanceView, totals model', () => {
  it('shows the student total and sends the newest change two seconds after it', async () => {
    await open(totalsProps());
    const field = await screen.findByLabelText('Faltas justificadas');
    await settled();
    expect(field.props.value).toBe('4');
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, '12');
    await settled();
    expect(requests(SAVE_TOTAL)).toHaveLength(0);
    await advance(2000);
    await settled();
    const sent = requests(SAVE_TOTAL);
    // "1" was still waiting when "12" came: it gave way.
    expect(sent.map((e) => e.fields.find(([k]) => k === 'num_hor')?.[1])).toEqual(['12']);
    // Compared as an ordered list of pairs, so a field added, dropped or moved fails here too. The
    // date goes out without leading zeros: 5 March is `2024-3-5`.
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
    // Set only after the first load was answered, so the single delayed answer is that of the
    // one-second load.
    s.fault({ path: `${ATTENDANCE}*`, lateMs: 300, times: 1 });
    await advance(1000);
    // The load must be out before the typing. Its ticket then holds the edit count from before
    // "6", typing raises the count by one, and `isStale` drops the answer.
    await until(() => requests(ATTENDANCE).length === 2);
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '6');
    await release(300);
    await untilAnswered(ATTENDANCE, 2);
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('6');
    // Still "saving" shows that the late answer was dropped whole: had it been applied, the
    // reducer would have set the mark back to `none` along with the old total.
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
    // The connection goes only after both loads were sent, so the save meets the loss while the
    // two late answers still arrive.
    offline(true);
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '6');
    await advance(2000);
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    // The clock now stands at 1000 + 2000 + 3000 = 6000 ms. The first load's answer was due at
    // 5000, the second's, sent at 1000, at 6000.
    await advance(3000);
    await untilAnswered(ATTENDANCE, 2);
    let seen: unknown[] = [];
    await until(() => {
      // The store answers by promise but the check is synchronous, so a pass compares what an
      // earlier read left in `seen`. The first pass finds the empty list, fails and is tried
      // again.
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
    // A function, so that each use finds the field as it is drawn at that moment.
    const field = () => screen.getByLabelText('Faltas justificadas');
    await settled();
    // Both texts reduce to "4", the total already shown, so no save may follow. "4-5" further down
    // reduces to "45", a real change, and is sent.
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
    // Covers the two-second wait plus the whole save limit. In the third case the answer would
    // come 1000 ms after that limit, so the save has already ended without one.
    await advance(2000 + ATTENDANCE_SAVE_LIMIT_MS);
    expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('7');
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
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('7');
    // `totalSettled` changes the mark and leaves `justifiedField` alone, which is why "7" stays
    // beside the failure.
    expect(screen.getByLabelText('No guardado: el total de faltas')).toBeTruthy();
    expect(screen.queryByLabelText('Guardado: el total de faltas')).toBeNull();
  });

  it('a step to another student empties both fields and reads the new total', async () => {
    const view = await open(totalsProps());
    await settled();
    fireEvent.changeText(screen.getByLabelText('Faltas justificadas'), '3');
    // The same mounted view gets another student, so its state outlives the rerender. Without a
    // reset, the "3" typed for the former student would stand under 3001.
    view.rerender(
      <AssistanceViewScalefactor {...totalsProps({ studentIndex: 0, idAlu: '3001' })} />,
    );
    await settled();
    expect(screen.getByLabelText('Faltas justificadas').props.value).toBe('');
    expect(screen.getByLabelText('Faltas injustificadas').props.value).toBe('');
  });
});
