/*
 * Drives the rendered grade tab against a test server and compares what the field shows, which
 * saves went out and what the database holds, since these three may differ on purpose. Faults are
 * set just before the request they should hit: one with `times: 1` is spent on the first request
 * that matches its path. The tests cover late and refused loads, the typing rules, refused saves,
 * which leave the typed text marked as not saved, and saves without a usable answer, which are
 * kept on the phone.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp, settled, until, untilAnswered } from '../../../test/kit';
import { offlineStore } from '../../offline/offlineStore';

import { GradeView } from './GradeView';
import { GRADE_SAVE_LIMIT_MS, GRADES_LOAD_LIMIT_MS } from '../timeLimits';
import { trackingPaths } from '../paths';
import {
  SAVE,
  GRADES,
  field,
  chosenInstance,
  renderTab,
  chooseInstance,
  typeEach,
  testGradeView,
} from './testGradeView';

const { s, props, saves, storedGrade } = testGradeView();

describe('GradeView', () => {
  it('shows the chosen instance and the student grade of the group answer', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    expect(chosenInstance()).toBe('Evaluación escrita');
  });

  it.each([
    ['while its grades are on their way', { lateMs: 400 }],
    ['for good when its grades are refused', { status: 500 }],
  ])('after choosing another instance the field is empty %s', async (_n, fault) => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    // Valentina has 3.8 in the second instance too: only its own answer may show it.
    s.ctx.db
      .prepare(
        "INSERT INTO student_grades VALUES ('kodrel_demo', '2002', '11', 'MAT', '3', '2', '3.9', '101')",
      )
      .run();
    // Set once the first instance's grades are in, so the single fault falls on the request for
    // the second instance.
    s.fault({ path: `${GRADES}*`, ...fault, times: 1 });
    await chooseInstance('Taller en clase');
    // Checked before the answer comes: the first instance's 3.8 must not stay on screen under the
    // new choice.
    expect(field().props.value).toBe('');
    // Without waiting for the second answer, the refused case would pass simply because nothing
    // had arrived yet.
    await untilAnswered(GRADES, 2);
    expect(field().props.value).toBe('status' in fault ? '' : '3.9');
  });

  it('empties the field for an instance with no grade', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    await chooseInstance('Taller en clase');
    expect(field().props.value).toBe('');
    // Two logged requests mean the load for the second instance went out; the field is then
    // checked again, as the 3.8 must not come back.
    await until(() =>
      expect(s.log.entries.filter((e) => e.path.includes('/registradas2/'))).toHaveLength(2),
    );
    expect(field().props.value).toBe('');
  });

  it('sends every accepted keystroke, without the key header, and stores the last', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    expect(field().props.keyboardType).toBe('decimal-pad');
    // Each text is the whole content of the field after one key, not the key alone.
    await typeEach('4', '4.', '4.5');
    await until(() => expect(saves()).toEqual(['4', '4.', '4.5']));
    await until(() => expect(storedGrade('2001')).toBe('4.5'));
    expect(field().props.value).toBe('4.5');
    // "4." is refused by the server as no number; on its way to "4.5" that is no mistake.
    expect(screen.queryByText('Solo se admite S, A, BS')).toBeNull();
    expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy();
    const save = s.log.entries.find((e) => e.path === SAVE)!;
    expect(save.headers).not.toContain('authorization');
    // Compared as a list, so a renamed, added or reordered form field fails here.
    expect(save.fields.map(([k]) => k)).toEqual([
      'db_name',
      'id_alu',
      'cod_mat',
      'cod_cur',
      'id_peri',
      'id_usu',
      'nota',
      'cod_ins',
    ]);
    expect(Object.fromEntries(save.fields)).toMatchObject({
      id_alu: '2001',
      id_peri: '3',
      cod_ins: '1',
    });
  });

  // Each row holds the step taken while the grades are out, the fault on the grades request, the
  // fault on the save, the text shown at the end, the grade stored, and the number of grades
  // requests expected. With `delayMs` the server reads its data late; with `lateMs` it reads at
  // once and only the delivery is late.
  it.each([
    // Held before the stand-in reads the grades, with the save slower still: the answer
    // predates the grade stored.
    [
      'a grade typed meanwhile (held before it is read)',
      () => typeEach('4'),
      { delayMs: 300 },
      { delayMs: 600 },
      '4',
      '4',
      1,
    ],
    // Read at once and delivered late: the answer holds the grade of before the keystroke.
    [
      'a grade typed meanwhile (read at once, delivered late)',
      () => typeEach('4'),
      { lateMs: 300 },
      null,
      '4',
      '4',
      1,
    ],
    [
      'an instance chosen meanwhile (held before it is read)',
      () => chooseInstance('Taller en clase'),
      { delayMs: 300 },
      null,
      '',
      '3.8',
      2,
    ],
    [
      'an instance chosen meanwhile (read at once, delivered late)',
      () => chooseInstance('Taller en clase'),
      { lateMs: 300 },
      null,
      '',
      '3.8',
      2,
    ],
  ])(
    'a late grade answer does not overwrite %s',
    async (_case, meanwhile, late, slowSave, shown, stored, asked) => {
      await renderTab(<GradeView {...props(1)} />);
      // The group's grades answer late, with Valentina's 3.8 in the first instance.
      s.fault({ path: `${GRADES}*`, ...late, times: 1 });
      if (slowSave) s.fault({ path: SAVE, ...slowSave, times: 1 });
      fireEvent.press(await screen.findByLabelText('Instancia de evaluación'));
      const first = await screen.findByRole('menuitem', { name: 'Evaluación escrita' });
      await act(async () => {
        fireEvent.press(first);
      });
      // Runs with the first grades request still unanswered, which is the overlap under test.
      await meanwhile();
      await until(() =>
        expect(s.log.entries.filter((e) => e.path.startsWith(GRADES))).toHaveLength(asked),
      );
      // Every answer is in, the late one included.
      await untilAnswered(GRADES, asked);
      // The rows that end with an empty field type nothing, so there is no save to wait for.
      if (shown !== '') await untilAnswered(SAVE);
      // The late 3.8 is either older than the typed 4 or belongs to the instance left behind, so
      // it must not be shown.
      expect(field().props.value).toBe(shown);
      expect(storedGrade('2002')).toBe(stored);
    },
  );

  it('drops what the rules refuse and sends nothing for it', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    // By `applyGradeInput`, 6 is above 5 and loses its last character, which leaves an empty text
    // that is not sent.
    await typeEach('6');
    expect(field().props.value).toBe('');
    // "5.5" is cut back to "5." and not sent again, while "5" and "5." pass the rules and are.
    await typeEach('5', '5.', '5.5');
    expect(field().props.value).toBe('5.');
    // "5.A" fits neither the number nor the letter pattern, so it is rejected and the field goes
    // back to the text it held.
    await typeEach('5.a');
    expect(field().props.value).toBe('5.');
    await until(() => expect(saves()).toEqual(['5', '5.']));
  });

  it('shows the accepted letters once per quiet time of 3 s', async () => {
    // The clock is faked so the quiet time passes by advancing it; the three functions left real
    // let async work that relies on them go on without moving the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    await typeEach('a', 'ab');
    expect(await screen.findByText('Solo se admite S, A, BS')).toBeTruthy();
    expect(field().props.value).toBe('AB');
    // A third letter is neither kept nor sent.
    await typeEach('abc');
    expect(field().props.value).toBe('AB');
    // Another refused value inside the quiet time: sent, not shown again.
    await typeEach('B');
    // "ABC" is missing because the letter pattern takes two at most, while "B" was sent although
    // its warning stayed silent.
    await until(() => expect(saves()).toEqual(['A', 'AB', 'B']));
    await settled();
    expect(screen.getAllByText('Solo se admite S, A, BS')).toHaveLength(1);
    await act(async () => {
      // Just over the 3 s, so the next refusal is held back by the notice still open and not by
      // the quiet time.
      jest.advanceTimersByTime(3100);
    });
    // An identical notice still open is not stacked again; once closed, the next one shows.
    await typeEach('BJ');
    expect(screen.getAllByText('Solo se admite S, A, BS')).toHaveLength(1);
    await act(async () => {
      // Closing the notice and passing another quiet time removes both reasons for silence before
      // the next refusal.
      fireEvent.press(screen.getAllByLabelText('Close modal').at(-1)!);
      jest.advanceTimersByTime(3100);
    });
    await until(() => expect(screen.queryByText('Solo se admite S, A, BS')).toBeNull());
    await typeEach('AJ');
    expect(await screen.findByText('Solo se admite S, A, BS')).toBeTruthy();
    // Of all the texts sent, "A" is the only one in the accepted list, so the refused ones after
    // it left it stored.
    expect(storedGrade('2001')).toBe('A');
  });

  // An error flag counts as a refusal even with status 200; the two rows differ in the message
  // shown.
  it.each([
    ['a refused save', { status: 400 }, 'Errores de conexión con el servidor'],
    [
      'an error flag answered 200',
      { status: 200, body: '{"error":true}' },
      'Error de conexión con el servidor',
    ],
  ])('%s keeps the typed grade and says it was not saved', async (_name, fault, message) => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    s.fault({ path: SAVE, ...fault, times: 1 });
    await typeEach('3');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(field().props.value).toBe('3');
    expect(screen.getByLabelText('No guardado: la nota')).toBeTruthy();
    // The field keeps the typed 3, so this line is what tells the teacher that 3.8 still stands.
    expect(screen.getByText('No se guardó: el servidor tiene la nota 3.8.')).toBeTruthy();
    expect(storedGrade('2002')).toBe('3.8');
    // A refusal is the server's answer: nothing is kept to be sent again.
    expect(await offlineStore.changes(props(1).credentials)).toEqual([]);
  });

  // A 5xx is the server's failure: kept all the same, and said once as the failed save it is.
  it.each([
    ['no network', 'offline' as const, false],
    ['a 5xx', { status: 502 }, true],
    ['a dropped connection', { drop: true }, false],
    ['an answer that is not JSON', { status: 200, body: 'ok', contentType: 'text/plain' }, false],
    [
      'a portal page answered 200',
      { status: 200, body: '<html>Inicie sesión</html>', contentType: 'text/html' },
      false,
    ],
    ['no answer within the time limit', { lateMs: GRADE_SAVE_LIMIT_MS + 1000 }, false],
  ])(
    'after %s the typed grade is kept on the phone and shown waiting',
    async (_name, fault, said) => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      await until(() => expect(field().props.value).toBe('3.8'));
      // "offline" is no server fault: the mocked connection check answers that there is no
      // network, and no fault is set.
      if (fault === 'offline') {
        jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
      } else s.fault({ path: SAVE, ...fault, times: 1 });
      await act(async () => {
        fireEvent.changeText(field(), '3');
      });
      // Reaches the save's time limit while the late answer is still 1000 ms away, so that row
      // ends by running out of time.
      await advance(GRADE_SAVE_LIMIT_MS);
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      // Each keystroke after it queues behind it; with the connection back too.
      jest.mocked(NetInfo.fetch).mockReset();
      // How many saves went out so far depends on the row, so the check below is that typing "3."
      // and "3.5" adds none.
      const sent = saves().length;
      await typeEach('3.', '3.5');
      await advance(0);
      expect(saves()).toHaveLength(sent);
      expect(field().props.value).toBe('3.5');
      expect(screen.getByLabelText('Pendiente de envío')).toBeTruthy();
      expect(screen.queryByText(/No se guardó/)).toBeNull();
      expect(screen.queryByText('No hay conexión a internet')).toBeNull();
      expect(screen.queryAllByText('Errores de conexión con el servidor')).toHaveLength(
        said ? 1 : 0,
      );
      const kept = await offlineStore.changes(props(1).credentials);
      expect(kept.at(-1)).toMatchObject({ kind: 'grade', value: '3.5' });
      // Both shapes of the store are accepted: a single change that took over the newest value, or
      // the first change with later ones behind it. Either way the first entry keeps the 3.8 seen
      // before "3" was typed, not a value typed since.
      expect(kept[0]).toMatchObject({ value: kept.length === 1 ? '3.5' : '3', seen: '3.8' });
      expect(kept[0].payload).toMatchObject({
        nombre: 'Valentina Herrera Castaño',
        id_alu: '2002',
        cod_ins: '1',
      });
      // Checked for the offline row alone: where a request did go out, the server may have stored
      // the grade although its answer was lost.
      if (fault === 'offline') expect(storedGrade('2002')).toBe('3.8');
    },
  );

  it('takes a decimal comma and sends it as a point', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    // The field keeps the comma as typed; only the text sent has a point, so "4,5" on screen and
    // "4.5" in the database are the same grade.
    await typeEach('4', '4,', '4,5');
    await until(() => expect(saves()).toEqual(['4', '4.', '4.5']));
    await until(() => expect(storedGrade('2001')).toBe('4.5'));
    expect(field().props.value).toBe('4,5');
    expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy();
  });

  it('a letter grade typed key by key warns of nothing', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    fireEvent.press(screen.getByRole('button', { name: 'Teclado de letras' }));
    expect(field().props.keyboardType).toBe('default');
    await typeEach('b', 'bs');
    await until(() => expect(storedGrade('2001')).toBe('BS'));
    // "B" alone is not an accepted grade, but it is on the way to "BS", so its refusal must raise
    // no warning.
    expect(saves()).toEqual(['B', 'BS']);
    expect(screen.queryByText('Solo se admite S, A, BS')).toBeNull();
    expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy();
  });

  it('a failed save of the last keystroke says what the server holds', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    await typeEach('4', '4.');
    s.fault({ path: SAVE, status: 400, times: 1 });
    await typeEach('4.5');
    expect(await screen.findByText('Errores de conexión con el servidor')).toBeTruthy();
    expect(field().props.value).toBe('4.5');
    // "4." is refused as no number and the save of "4.5" fails, so the 4 from the first key is the
    // last grade stored, and the one the message must name.
    expect(storedGrade('2001')).toBe('4');
    expect(screen.getByLabelText('No guardado: la nota')).toBeTruthy();
    expect(screen.getByText('No se guardó: el servidor tiene la nota 4.')).toBeTruthy();
  });

  it('takes no grade before an instance is chosen', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await screen.findByLabelText('Instancia de evaluación');
    expect(field().props.editable).toBe(false);
    await chooseInstance();
    expect(field().props.editable).toBe(true);
  });

  it.each([
    ['refused', { status: 500 }],
    ['answered past the time limit', { lateMs: GRADES_LOAD_LIMIT_MS + 1000 }],
  ])('reports an instances call %s and offers no instance', async (_n, fault) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // With no `times`, the fault holds for each instances call of the test, so asking again would
    // not bring the list.
    s.fault({ path: `${trackingPaths.instances}*`, ...fault });
    renderApp(<GradeView {...props(0)} />);
    // Moves the clock to the load's limit, which the late answer overshoots by 1000 ms; the
    // refused call needs no such wait.
    await advance(GRADES_LOAD_LIMIT_MS);
    expect(await screen.findByText('Error de conexion con el servidor')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Instancia de evaluación'));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('without a connection shows the grades last loaded, with their time, and sends nothing', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    // The connection is cut only after a load has succeeded, so there are grades on the phone to
    // fall back on.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    try {
      // Counts requests of every kind, so neither choosing the instance again nor typing the 4 may
      // reach the server.
      const asked = s.log.entries.length;
      await chooseInstance();
      expect(await screen.findByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
      expect(screen.queryByText('No hay conexion a internet')).toBeNull();
      expect(field().props.value).toBe('3.8');
      // A grade typed now is kept on the phone, shown waiting, and nothing goes out.
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      expect(field().props.value).toBe('4');
      expect(s.log.entries.length).toBe(asked);
    } finally {
      // In `finally`, because the mocked answer would otherwise outlive a failed check and could
      // leave later tests offline.
      jest.mocked(NetInfo.fetch).mockReset();
    }
  });
});
