import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  advance,
  demoCredentials,
  renderApp,
  runSender,
  settled,
  standInPerTest,
  until,
  untilAnswered,
} from '../../../test/kit';
import { log } from '../../core/log';
import { offlineStore } from '../../offline/offlineStore';

import { GradeView } from './GradeView';
import { GRADE_SAVE_LIMIT_MS, GRADES_LOAD_LIMIT_MS } from '../timeLimits';
import type { GradeViewProps } from '../students/tabProps';
import { trackingPaths } from '../paths';

const SAVE = trackingPaths.saveGrade;
const GRADES = trackingPaths.groupGrades;
/**
 * The index into this list is what props() takes. The tests rely on 2002 starting with 3.8 in
 * instance 1 and on 2001 starting with no grade there.
 */
const ROSTER = [
  { id: '2001', nombre: 'Santiago Ramírez López' },
  { id: '2002', nombre: 'Valentina Herrera Castaño' },
  { id: '2003', nombre: 'Juan José Cárdenas' },
];

const s = standInPerTest({ quiet: true });
beforeEach(() => {
  jest.spyOn(log, 'line');
});
// A test may leave NetInfo.fetch answering "not connected" or leave a change kept on the phone.
// Without this cleanup the next test would start offline or find a grade waiting that it never
// typed.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.mocked(NetInfo.fetch).mockReset();
  await offlineStore.forgetAll();
});

/** Renders the tab in the app's frame, waits for its first load; `rerenderTab` is a step. */
async function renderTab(ui: ReactElement) {
  const view = renderApp(ui);
  await untilAnswered(trackingPaths.instances);
  return {
    ...view,
    // Renders into the same mounted tree, so the tab keeps its state, such as the chosen instance;
    // calling renderTab again would mount a new tab.
    rerenderTab: (next: ReactElement) => actAndSettle(() => view.rerender(next)),
  };
}

/** A user action, then every answer it asked for (held ones aside). */
async function actAndSettle(action: () => void) {
  await act(async () => {
    action();
  });
  await settled();
}

function props(index: number, extra: Partial<GradeViewProps> = {}): GradeViewProps {
  return {
    credentials: demoCredentials(s.url),
    studentNumber: index + 1,
    codCur: '11',
    codMat: 'MAT',
    idAlu: ROSTER[index].id,
    studentRoster: ROSTER,
    idPeri: 3,
    ...extra,
  };
}

/**
 * The grades in the order the requests were logged, including those the server refused: "4." is
 * listed although it is not stored.
 */
const saves = () =>
  s.log.entries.filter((e) => e.path === SAVE).map((e) => Object.fromEntries(e.fields).nota);
/**
 * A function, not a constant, so that each use finds the field as it is after the latest render.
 */
const field = () => screen.getByLabelText('Nota');
const chosenInstance = () =>
  screen.getByLabelText('Instancia de evaluación').props.accessibilityValue.text;
/**
 * Reads instance 1 only, whichever instance the tab shows, and gives undefined when the student
 * has no row there. It looks at the database directly, so it tells what was really stored and not
 * what the tab believes.
 */
const storedGrade = (idAlu: string) =>
  (
    s.ctx.db
      .prepare("SELECT nota FROM student_grades WHERE id_alu = ? AND cod_ins = '1'")
      .get(idAlu) as { nota: string } | undefined
  )?.nota;

/**
 * Choosing the instance that is already chosen is also of use: it makes the tab load its grades
 * again, which some tests below depend on.
 */
async function chooseInstance(label = 'Evaluación escrita') {
  fireEvent.press(await screen.findByLabelText('Instancia de evaluación'));
  const item = await screen.findByRole('menuitem', { name: label });
  await actAndSettle(() => fireEvent.press(item));
}

/** Types each text in turn, each one's save answered before the next keystroke. */
async function typeEach(...texts: string[]) {
  for (const text of texts) {
    // changeText carries the whole text of the field, not the added key, so typing 4.5 is passed
    // as "4", "4.", "4.5".
    await actAndSettle(() => fireEvent.changeText(field(), text));
  }
}

/** Types key by key without waiting for any answer, as a quick teacher does. */
async function typeQuickly(...texts: string[]) {
  await act(async () => {
    for (const text of texts) fireEvent.changeText(field(), text);
  });
}

describe('GradeView', () => {
  it('shows the chosen instance and the student grade of the group answer', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    expect(chosenInstance()).toBe('Evaluación escrita');
  });

  // With lateMs the answer is only on its way, with status 500 it brings no grade; in both cases
  // the 3.8 of the first instance must be gone as soon as the other instance is chosen.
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
    // Set after the first load was answered and limited to one use, so it hits the load of the
    // second instance alone.
    s.fault({ path: `${GRADES}*`, ...fault, times: 1 });
    await chooseInstance('Taller en clase');
    expect(field().props.value).toBe('');
    // Two answers: the load of the first instance and the faulted one. Waiting for one would be
    // met before the second had arrived.
    await untilAnswered(GRADES, 2);
    expect(field().props.value).toBe('status' in fault ? '' : '3.9');
  });

  it('empties the field for an instance with no grade', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    await chooseInstance('Taller en clase');
    expect(field().props.value).toBe('');
    // The field was empty right after the choice; once the second request is logged it is checked
    // again, so that an answer without a grade cannot bring 3.8 back.
    await until(() =>
      expect(s.log.entries.filter((e) => e.path.includes('/registradas2/'))).toHaveLength(2),
    );
    expect(field().props.value).toBe('');
  });

  it('sends every accepted keystroke, without the key header, and stores the last', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    expect(field().props.keyboardType).toBe('decimal-pad');
    await typeEach('4', '4.', '4.5');
    await until(() => expect(saves()).toEqual(['4', '4.', '4.5']));
    await until(() => expect(storedGrade('2001')).toBe('4.5'));
    expect(field().props.value).toBe('4.5');
    // "4." is refused by the server as no number; on its way to "4.5" that is no mistake.
    expect(screen.queryByText('Solo se admite S, A, BS')).toBeNull();
    expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy();
    const save = s.log.entries.find((e) => e.path === SAVE)!;
    expect(save.headers).not.toContain('authorization');
    // toEqual on a list compares order as well, so moving, adding or dropping a form field in the
    // request fails here.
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

  // Each row holds the case name, what the teacher does while the grades are out, the fault on the
  // grades load, the fault on the save or null, the text the field must end with, the grade stored
  // in instance 1, and how many grade loads are expected.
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
      // Pressed in a bare act, without the settling that chooseInstance does, so that `meanwhile`
      // starts while the first load is still out.
      await act(async () => {
        fireEvent.press(first);
      });
      await meanwhile();
      await until(() =>
        expect(s.log.entries.filter((e) => e.path.startsWith(GRADES))).toHaveLength(asked),
      );
      // Every answer is in, the late one included.
      await untilAnswered(GRADES, asked);
      // The rows that end with an empty field type nothing, so there is no save to wait for. In
      // the others the stored grade is certain only once the save is answered.
      if (shown !== '') await untilAnswered(SAVE);
      // In the first row the grades come after 300 ms and the save after 600 ms, so the old 3.8
      // arrives while "4" is still unsaved, and the field must stay at "4".
      expect(field().props.value).toBe(shown);
      expect(storedGrade('2002')).toBe(stored);
    },
  );

  it('drops what the rules refuse and sends nothing for it', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    await typeEach('6');
    expect(field().props.value).toBe('');
    // "5" and "5." are taken and "5.5" is dropped whole, so the field goes back to the last
    // accepted text, "5.", and not to empty.
    await typeEach('5', '5.', '5.5');
    expect(field().props.value).toBe('5.');
    await typeEach('5.a');
    expect(field().props.value).toBe('5.');
    await until(() => expect(saves()).toEqual(['5', '5.']));
  });

  it('shows the accepted letters once per quiet time of 3 s', async () => {
    // The clock is faked so that the 3 s can be skipped. setImmediate, nextTick and queueMicrotask
    // stay real, so work waiting on them goes on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    await typeEach('a', 'ab');
    expect(await screen.findByText('Solo se admite S, A, BS')).toBeTruthy();
    // The field turns letters into capitals. "A" is accepted by the server, while "AB" is refused
    // and brings up the notice.
    expect(field().props.value).toBe('AB');
    // A third letter is neither kept nor sent.
    await typeEach('abc');
    expect(field().props.value).toBe('AB');
    // Another refused value inside the quiet time: sent, not shown again.
    await typeEach('B');
    await until(() => expect(saves()).toEqual(['A', 'AB', 'B']));
    await settled();
    expect(screen.getAllByText('Solo se admite S, A, BS')).toHaveLength(1);
    // 3100 ms is just past the quiet time of 3 s, so from here only the notice still being open
    // can hold back a second one.
    await act(async () => {
      jest.advanceTimersByTime(3100);
    });
    // An identical notice still open is not stacked again; once closed, the next one shows.
    await typeEach('BJ');
    expect(screen.getAllByText('Solo se admite S, A, BS')).toHaveLength(1);
    await act(async () => {
      // Closing the notice and letting another 3100 ms pass removes both reasons for silence, so
      // the refused "AJ" must show it again.
      fireEvent.press(screen.getAllByLabelText('Close modal').at(-1)!);
      jest.advanceTimersByTime(3100);
    });
    await until(() => expect(screen.queryByText('Solo se admite S, A, BS')).toBeNull());
    await typeEach('AJ');
    expect(await screen.findByText('Solo se admite S, A, BS')).toBeTruthy();
    // "A" was the only accepted value among those typed; the refused ones after it left the stored
    // grade alone.
    expect(storedGrade('2001')).toBe('A');
  });

  // A refusal can come as an HTTP status or as an error flag inside a 200 answer. Both must end as
  // "not saved", each with its own message.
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
    // The field goes on showing the typed 3, so this line is what tells the teacher that the
    // server still has 3.8.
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
      if (fault === 'offline') {
        jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
      } else s.fault({ path: SAVE, ...fault, times: 1 });
      await act(async () => {
        fireEvent.changeText(field(), '3');
      });
      // The clock is faked, so the time limit passes only when it is advanced here; the last row
      // depends on that to give up its save.
      await advance(GRADE_SAVE_LIMIT_MS);
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      // Each keystroke after it queues behind it; with the connection back too.
      jest.mocked(NetInfo.fetch).mockReset();
      // Whether or not the first save reached the log differs by row, so the count is taken here
      // and must not grow with "3." and "3.5".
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
      // The later keystrokes may be merged into the first change or be kept behind it, so its
      // value is 3.5 when it is alone and 3 otherwise. In both cases `seen` is 3.8, the grade
      // shown before typing began.
      expect(kept[0]).toMatchObject({ value: kept.length === 1 ? '3.5' : '3', seen: '3.8' });
      expect(kept[0].payload).toMatchObject({
        nombre: 'Valentina Herrera Castaño',
        id_alu: '2002',
        cod_ins: '1',
      });
      // Checked for the offline row alone: in the others a request left the phone, and this test
      // does not settle what the server did with it.
      if (fault === 'offline') expect(storedGrade('2002')).toBe('3.8');
    },
  );

  it('takes a decimal comma and sends it as a point', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    await typeEach('4', '4,', '4,5');
    // The comma is changed only on the way out: the requests carry "4." and "4.5" while the field
    // keeps "4,5" as typed.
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
    // "B" by itself is not among the accepted S, A and BS, but it is the start of "BS", so it is
    // sent without a notice and "BS" follows.
    await typeEach('b', 'bs');
    await until(() => expect(storedGrade('2001')).toBe('BS'));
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
    // "4." was refused as no number and "4.5" failed through the fault, so the last grade stored
    // is "4", and the message must name that one.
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
    // No `times` here, so a repeated call for the instances would fail as well.
    s.fault({ path: `${trackingPaths.instances}*`, ...fault });
    // Uses renderApp directly: renderTab would wait for the instances to be answered, and in the
    // late row that is due only after the clock has been advanced.
    renderApp(<GradeView {...props(0)} />);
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
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    // The finally gives the connection back even when an expectation throws.
    try {
      const asked = s.log.entries.length;
      // The same instance is chosen again to force a load, which without a connection is served
      // from the grades kept on the phone.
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
      jest.mocked(NetInfo.fetch).mockReset();
    }
  });

  describe('a grade kept on the phone', () => {
    // Counts grade loads by whoever asked, the tab or the sender, so tests compare it with a count
    // taken earlier.
    const GRADES_ASKED = () => s.log.entries.filter((e) => e.path.startsWith(GRADES)).length;
    // Stays in force until NetInfo.fetch is reset, so a tab rendered afterwards is offline too.
    const noNetwork = () =>
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);

    /** Opens student 2002, types "4" without a connection and closes the tab. */
    async function keepFour() {
      const first = await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      await until(() => expect(field().props.value).toBe('3.8'));
      noNetwork();
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      // Unmounting drops the tab's own state, so a "4" seen later must come from the change kept
      // on the phone. The connection is still off when this helper returns.
      first.unmount();
      await settled();
    }

    it.each([
      ['without a connection (the kept grades)', true],
      ['with the connection back, before the sender ran (the server grades)', false],
    ])('is shown when the student is opened again %s', async (_n, still) => {
      await keepFour();
      if (!still) jest.mocked(NetInfo.fetch).mockReset();
      const asked = GRADES_ASKED();
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      // Offline the grades come from the phone and no request is logged; with the connection back
      // there is exactly one load, whose 3.8 must not hide the waiting 4.
      expect(GRADES_ASKED()).toBe(still ? asked : asked + 1);
      expect(field().props.value).toBe('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      expect(storedGrade('2002')).toBe('3.8');
    });

    it('opened offline, its line goes once the grades are loaded again from the server', async () => {
      await keepFour();
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      expect(screen.getByText(/^Sin conexión · datos de las/)).toBeTruthy();
      jest.mocked(NetInfo.fetch).mockReset();
      // The second argument is the condition to wait for: the waiting mark disappears once the
      // kept grade has been dealt with.
      await runSender(
        props(1).credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      // The instances are still the ones kept, but the grade came from the server.
      expect(field().props.value).toBe('4');
      expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    });

    it('typed where no grade was ever loaded, it is sent when the server still has none', async () => {
      // The instances were loaded, but never the grades: the field showed nothing.
      const first = await renderTab(<GradeView {...props(0)} />);
      first.unmount();
      await settled();
      noNetwork();
      await renderTab(<GradeView {...props(0)} />);
      await chooseInstance();
      expect(field().props.value).toBe('');
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      jest.mocked(NetInfo.fetch).mockReset();
      const reports = await runSender(
        props(0).credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      // The teacher saw no grade and the server still has none, so nothing conflicts: the 4 is
      // stored and no report is made.
      expect(reports).toEqual([]);
      expect(storedGrade(ROSTER[0].id)).toBe('4');
    });

    /** The value the teacher saw of each kept change, once it is `expected`. */
    async function untilSeen(expected: unknown[]) {
      let seen: unknown[] = [];
      await until(() => {
        void offlineStore.changes(props(1).credentials).then((list) => {
          seen = list.map((c) => c.seen);
        });
        expect(seen).toEqual(expected);
      });
    }

    it.each([
      ['kept before the grades came', 'keptFirst'],
      ['kept once the grades had come, its save still out', 'loadedFirst'],
    ])(
      'typed while the grades were loading (%s), it is judged by the grade they brought',
      async (_n, order) => {
        // The server holds 5, which the teacher has not seen yet when typing 3. The change must
        // end up with 5 as its `seen`, or the sender would take that 5 for another teacher's work.
        s.ctx.db
          .prepare("UPDATE student_grades SET nota = '5' WHERE id_alu = '2002' AND cod_ins = '1'")
          .run();
        await renderTab(<GradeView {...props(1)} />);
        s.fault({ path: `${GRADES}*`, lateMs: 300, times: 1 });
        await chooseInstance();
        expect(field().props.value).toBe('');
        // The save finds no connection: at once, or only once the grades are in.
        let noSignal = (): void => undefined;
        if (order === 'keptFirst') noNetwork();
        else {
          // The connection check stays pending until noSignal is called, which holds the save back
          // until the grades have arrived.
          const asked = new Promise((resolve) => {
            noSignal = () => resolve({ isConnected: false });
          });
          jest.mocked(NetInfo.fetch).mockReturnValue(asked as never);
        }
        await act(async () => {
          fireEvent.changeText(field(), '3');
        });
        if (order === 'keptFirst') {
          expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
        }
        await untilAnswered(GRADES);
        if (order === 'loadedFirst') {
          // The connection check is still pending, so nothing may be kept yet; this proves that
          // the change is written after the load in this order.
          expect(await offlineStore.changes(props(1).credentials)).toEqual([]);
        }
        noSignal();
        expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
        expect(field().props.value).toBe('3');
        await untilSeen(['5']);
        jest.mocked(NetInfo.fetch).mockReset();
        const reports = await runSender(
          props(1).credentials,
          () => screen.queryByLabelText('Pendiente de envío') === null,
        );
        // Server and `seen` both say 5, so the sender finds no conflict and stores the 3.
        expect(reports).toEqual([]);
        expect(storedGrade('2002')).toBe('3');
      },
    );

    it('typed once its grade had come, a later load leaves what the teacher saw', async () => {
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      await until(() => expect(field().props.value).toBe('3.8'));
      s.fault({ path: SAVE, status: 503, times: 1 });
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      s.ctx.db
        .prepare("UPDATE student_grades SET nota = '2.5' WHERE id_alu = '2002' AND cod_ins = '1'")
        .run();
      // Loaded again from the server, which holds another teacher's 2.5 now.
      await chooseInstance('Taller en clase');
      await chooseInstance();
      // The second load brought 2.5, but the 4 was typed over 3.8. Moving `seen` to 2.5 would let
      // the sender overwrite the other teacher's grade unnoticed.
      await untilSeen(['3.8']);
      const reports = await runSender(
        props(1).credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      // Seen 3.8 against 2.5 on the server is a conflict: one report is made and the 2.5 stays.
      expect(reports).toHaveLength(1);
      expect(storedGrade('2002')).toBe('2.5');
    });

    // `other` is what another teacher stores meanwhile. With null the server still has the 3.8
    // that was seen and takes the 4; with 2.5 the kept 4 is given up and the field turns to 2.5.
    it.each([
      ['sent', null, '4'],
      ['changed meanwhile by another teacher (a conflict)', '2.5', '2.5'],
    ])(
      '%s: the grades are loaded again once and show what the server holds',
      async (_n, other, shown) => {
        await keepFour();
        await renderTab(<GradeView {...props(1)} />);
        await chooseInstance();
        expect(field().props.value).toBe('4');
        if (other) {
          s.ctx.db
            .prepare("UPDATE student_grades SET nota = ? WHERE id_alu = '2002' AND cod_ins = '1'")
            .run(other);
        }
        jest.mocked(NetInfo.fetch).mockReset();
        // Counted after the offline choice, so the two requests expected below both come from the
        // sender's run.
        const asked = GRADES_ASKED();
        const reports = await runSender(
          props(1).credentials,
          () => screen.queryByLabelText('Pendiente de envío') === null,
        );
        expect(reports).toHaveLength(other ? 1 : 0);
        expect(storedGrade('2002')).toBe(shown);
        // The sender's read of the grades, then the tab's one load.
        expect(GRADES_ASKED()).toBe(asked + 2);
        expect(field().props.value).toBe(shown);
      },
    );
  });

  describe('stepping to another student', () => {
    it('with an instance chosen keeps it and loads the new student grade', async () => {
      const view = await renderTab(<GradeView {...props(0)} />);
      await chooseInstance();
      await typeEach('4');
      await until(() => expect(storedGrade('2001')).toBe('4'));
      await view.rerenderTab(<GradeView {...props(1)} />);
      await until(() => expect(field().props.value).toBe('3.8'));
      expect(chosenInstance()).toBe('Evaluación escrita');
      // Back to the first student: the grade it got is loaded again.
      await view.rerenderTab(<GradeView {...props(0)} />);
      await until(() => expect(field().props.value).toBe('4'));
      await typeEach('4.');
      await until(() => expect(saves()).toEqual(['4', '4.']));
      // Both saves carry 2001: showing 3.8 for student 2002 in between was a load and must not be
      // sent as if it had been typed.
      expect(
        s.log.entries
          .filter((e) => e.path === SAVE)
          .map((e) => Object.fromEntries(e.fields).id_alu),
      ).toEqual(['2001', '2001']);
    });

    it('with no instance chosen asks for nothing', async () => {
      const view = await renderTab(<GradeView {...props(0)} />);
      // The one request is the load of the instances; waiting for it keeps it from being counted
      // as caused by the step.
      await until(() => expect(s.log.entries).toHaveLength(1));
      const requests = s.log.entries.length;
      await view.rerenderTab(<GradeView {...props(1)} />);
      await settled();
      expect(s.log.entries.length).toBe(requests);
    });
  });
});

describe('GradeView against slow saves', () => {
  it('keystrokes typed while a slow save is out are stored in the order typed', async () => {
    await renderTab(<GradeView {...props(0)} />);
    await chooseInstance();
    // Without one save at a time, "4" would be stored last.
    s.fault({ path: SAVE, delayMs: 400, times: 1 });
    await typeQuickly('4', '4.', '4.5');
    expect(screen.getByLabelText('Guardando la nota')).toBeTruthy();
    // While "4" is held for 400 ms only the newest text waits behind it, so "4." is skipped and
    // "4.5" is sent next.
    await until(() => expect(saves()).toEqual(['4', '4.5']));
    await untilAnswered(SAVE, 2);
    expect(storedGrade('2001')).toBe('4.5');
    expect(field().props.value).toBe('4.5');
    await until(() => expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy());
  });

  it('a grade backspaced to empty shows what the server holds once the field is left', async () => {
    await renderTab(<GradeView {...props(1)} />);
    await chooseInstance();
    await until(() => expect(field().props.value).toBe('3.8'));
    // Without `times` the delay applies to both saves, so the field is left while they are still
    // out.
    s.fault({ path: SAVE, delayMs: 300 });
    await typeQuickly('3.', '3', '');
    await act(async () => {
      fireEvent(field(), 'blur');
    });
    await until(() => expect(saves()).toEqual(['3.', '3']));
    await untilAnswered(SAVE, 2);
    // The field is empty when it loses focus; after the saves are answered it takes the stored 3,
    // not the 3.8 it had at first.
    await until(() => expect(field().props.value).toBe(storedGrade('2002')));
    expect(storedGrade('2002')).toBe('3');
  });

  it('a step that stays on the same student asks for nothing', async () => {
    const view = await renderTab(<GradeView {...props(0, { step: 1 })} />);
    await settled();
    const requests = s.log.entries.length;
    // Only `step` changes between the renders; the student is the same, so a load here would be a
    // needless request.
    await view.rerenderTab(<GradeView {...props(0, { step: 2 })} />);
    await settled();
    expect(s.log.entries.length).toBe(requests);
  });
});
