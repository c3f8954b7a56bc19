/*
 * Checks that typing faster than the server answers still leaves the right grade stored and on
 * screen. Each test draws the tab, and those about saving choose an instance, slow the save route
 * down, type, and then compare three things: the grades sent, the row in the test server's
 * database and the text in the field. The spies on the API calls let the harness wait for answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as gradesApi from './gradesApi';
import { GradeView } from './GradeView';
import type { GradeViewProps } from './tabProps';
import { teacherCredentials } from './testing/renderTracking';
import { actAndSettle, renderTab, settleAll, tabTestEnvironment } from './testing/tabHarness';

jest.mock('react-native-paper', () =>
  jest.requireActual('./testing/plainPaperMenu').paperWithPlainMenu(),
);

const SAVE = '/KodrelAPI/v1/index.php/actualizar/notasf/profesor';
const ROSTER = [
  { id: '2001', nombre: 'Santiago Ramírez López' },
  { id: '2002', nombre: 'Valentina Herrera Castaño' },
];

const env = tabTestEnvironment();
const spies = [
  jest.spyOn(gradesApi, 'fetchStanceData'),
  jest.spyOn(gradesApi, 'fetchGroupGrades'),
  jest.spyOn(gradesApi, 'saveGrades'),
];

/**
 * The index picks both the student's id and the number shown: index 1 gives id 2002 and
 * studentNumber 2.
 */
const props = (index: number, extra: Partial<GradeViewProps> = {}): GradeViewProps => ({
  credentials: teacherCredentials(env.server.url),
  studentNumber: index + 1,
  codCur: '11',
  codMat: 'MAT',
  idAlu: ROSTER[index].id,
  studentRoster: ROSTER,
  idPeri: 3,
  ...extra,
});

/**
 * The grades sent, in the order the server logged them, so a test can check order as well as
 * content.
 */
const saves = () =>
  env.server.log.entries
    .filter((e) => e.path === SAVE)
    .map((e) => Object.fromEntries(e.fields).nota);
const field = () => screen.getByLabelText('Nota');
/**
 * Gives undefined when the student has no row for instance 1, so a missing grade fails a
 * comparison instead of throwing.
 */
const storedGrade = (idAlu: string) =>
  (
    env.server.ctx.db
      .prepare("SELECT nota FROM student_grades WHERE id_alu = ? AND cod_ins = '1'")
      .get(idAlu) as { nota: string } | undefined
  )?.nota;

async function chooseInstance() {
  fireEvent.press(await screen.findByLabelText('Instancia de evaluación'));
  const item = await screen.findByRole('menuitem', { name: 'Evaluación escrita' });
  await actAndSettle(spies, () => fireEvent.press(item));
}

/** Types key by key without waiting for any answer, as a quick teacher does. */
async function typeQuickly(...texts: string[]) {
  // All texts go out in one act with no wait between them, so no save can be answered between two
  // keystrokes.
  await act(async () => {
    for (const text of texts) fireEvent.changeText(field(), text);
  });
}

/** Waits until every save has been answered and its follow-up sent and answered too. */
async function allAnswered() {
  // One answer may set off the next save, so settling once is not enough; four rounds cover the
  // short chains typed here.
  for (let i = 0; i < 4; i++) await settleAll(spies);
}

describe('GradeView against slow saves', () => {
  it('keystrokes typed while a slow save is out are stored in the order typed', async () => {
    await renderTab(<GradeView {...props(0)} />, spies);
    await chooseInstance();
    // Without one save at a time, "4" would be stored last.
    env.server.fault({ path: SAVE, delayMs: 400, times: 1 });
    await typeQuickly('4', '4.', '4.5');
    expect(screen.getByLabelText('Guardando la nota')).toBeTruthy();
    // "4" goes out at once and is held for 400 ms. "4." and "4.5" arrive meanwhile, and only the
    // newer of them is sent afterwards.
    await waitFor(() => expect(saves()).toEqual(['4', '4.5']));
    await allAnswered();
    expect(storedGrade('2001')).toBe('4.5');
    expect(field().props.value).toBe('4.5');
    await waitFor(() => expect(screen.getByLabelText('Guardado: la nota')).toBeTruthy());
  });

  it('a grade backspaced to empty shows what the server holds once the field is left', async () => {
    await renderTab(<GradeView {...props(1)} />, spies);
    await chooseInstance();
    await waitFor(() => expect(field().props.value).toBe('3.8'));
    env.server.fault({ path: SAVE, delayMs: 300 });
    await typeQuickly('3.', '3', '');
    await act(async () => {
      fireEvent(field(), 'blur');
    });
    // "3." is out while "3" waits its turn; the empty text never becomes a save.
    await waitFor(() => expect(saves()).toEqual(['3.', '3']));
    await allAnswered();
    // The field was left empty, so "3" can only have come back from what was saved.
    await waitFor(() => expect(field().props.value).toBe(storedGrade('2002')));
    expect(storedGrade('2002')).toBe('3');
  });

  it('a step that stays on the same student logs that the index has not changed', async () => {
    const view = await renderTab(<GradeView {...props(0, { step: 1 })} />, spies);
    await view.rerenderTab(<GradeView {...props(0, { step: 2 })} />);
    // Only step differs between the two draws; the student stays at index 0 and no instance is
    // chosen, hence both log lines.
    expect(env.logSpy).toHaveBeenCalledWith('Index has not changed');
    expect(env.logSpy).toHaveBeenCalledWith('Selected value is null');
  });
});
