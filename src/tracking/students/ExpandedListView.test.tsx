import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { log } from '../../core/log';
import {
  advance,
  demoCredentials,
  renderApp,
  requestsTo,
  settled,
  standInPerTest,
  untilAnswered,
} from '../../../test/kit';
import { ExpandedListView, type ExpandedListViewProps } from './ExpandedListView';
import { trackingPaths } from '../paths';

const STUDENTS = trackingPaths.students;
const ATTENDANCE = trackingPaths.attendance;
const MODEL = `${trackingPaths.attendanceModel}kodrel_demo`;

/**
 * A fixed clock keeps the results the same on whatever day the tests run; `Date` counts months
 * from 0.
 */
const s = standInPerTest({ now: new Date(2024, 2, 5, 10), quiet: true });
// Puts `log.error` back after each test, so the counts of logged errors start from zero.
afterEach(() => jest.restoreAllMocks());

/** Section 12: Isabella (four words), Mariana, Samuel (no photo). */
function props(over: Partial<ExpandedListViewProps> = {}): ExpandedListViewProps {
  // `s.url` is read when a test calls this, and `over` is spread last so that its values win.
  return {
    screenHeight: 803,
    screenWidth: 422,
    credentials: demoCredentials(s.url),
    codNiv: '2',
    codGra: '1',
    codCur: '12',
    codMat: 'MAT',
    idPeri: 3,
    ...over,
  };
}

async function showList(over: Partial<ExpandedListViewProps> = {}) {
  renderApp(<ExpandedListView {...props(over)} />);
  await untilAnswered(STUDENTS);
}

/**
 * A function, not a stored element: the label carries the student's name, so each use has to look
 * the dialog up again after a step.
 */
const dialog = () => screen.getByLabelText(/^Ficha de /);
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled;
const photoSource = (name: string) => screen.getByLabelText(`Foto de ${name}`).props.source;

describe('ExpandedListView', () => {
  it('lists the students with their code, asking with the seven segments', async () => {
    await showList();
    // The class values differ from one another, so a swapped segment fails here: level 2, course
    // 12, subject MAT, period 3 and grade 1 go in that order, which is not the order of the props.
    expect(s.log.entries.find((e) => e.path.startsWith(STUDENTS))?.path).toBe(
      `${STUDENTS}101/2/12/MAT/3/1/kodrel_demo`,
    );
    expect(screen.getByText('Lista de estudiantes')).toBeTruthy();
    const row = screen.getByRole('button', { name: 'Mariana Zapata Úsuga' });
    expect(within(row).getByText('2004', { exact: false })).toBeTruthy();
    expect(within(row).getByText('Código ')).toBeTruthy();
    // The quotes around the address pin both its ends, so a longer or doubled path would not pass.
    expect(JSON.stringify(photoSource('Mariana Zapata Úsuga'))).toContain(
      `"${s.url}/kodrel_demo/images/fotos_alu/2004.png"`,
    );
    // Without a photo the source must hold no web address, which leaves the bundled picture.
    expect(JSON.stringify(photoSource('Samuel Ortiz'))).not.toContain('http');
  });

  // The last column is how many times `log.error` is called: a refusal logs nothing, while an
  // unreadable list or a dropped connection logs once. The screen shows the same empty text in all
  // three.
  it.each([
    ['a refused answer', { status: 500, body: '{"estudiantes":[]}' }, 0],
    ['an answer without a list', { status: 200, body: '{"estudiantes":5}' }, 1],
    ['a dropped connection', { drop: true }, 1],
  ])('after %s the list is empty', async (_name, fault, logged) => {
    const errors = jest.spyOn(log, 'error');
    s.fault({ path: `${STUDENTS}*`, ...fault });
    await showList();
    expect(screen.getByText('No hay datos para mostrar')).toBeTruthy();
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it('the dialog splits the name and steps within the list', async () => {
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Isabella Muñoz Arango Vélez' }));
    // Four words split two and two over separate texts; the two words of 'Samuel Ortiz' further
    // down stay together in one.
    expect(within(dialog()).getByText('Isabella Muñoz')).toBeTruthy();
    expect(within(dialog()).getByText('Arango Vélez')).toBeTruthy();
    expect(disabled('Estudiante anterior')).toBe(true);
    expect(disabled('Estudiante siguiente')).toBe(false);

    // Two steps from index 0 reach index 2, the last of the three students.
    fireEvent.press(screen.getByRole('button', { name: 'Estudiante siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Estudiante siguiente' }));
    expect(dialog().props.accessibilityLabel).toBe('Ficha de Samuel Ortiz');
    expect(within(dialog()).getByText('Samuel Ortiz')).toBeTruthy();
    expect(disabled('Estudiante siguiente')).toBe(true);
    // A press on the disabled arrow must leave Samuel open, not run past the end of the list.
    fireEvent.press(screen.getByRole('button', { name: 'Estudiante siguiente' }));
    expect(dialog().props.accessibilityLabel).toBe('Ficha de Samuel Ortiz');
    fireEvent.press(screen.getByRole('button', { name: 'Estudiante anterior' }));
    expect(dialog().props.accessibilityLabel).toBe('Ficha de Mariana Zapata Úsuga');
  });

  it('a list of one student disables both arrows', async () => {
    // A single student is both first and last. The numeric `id_alu` also shows that a code of 7 is
    // displayed as text.
    s.fault({
      path: `${STUDENTS}*`,
      status: 200,
      body: '{"estudiantes":[{"nom":"Ana","id_alu":7,"ufo_alu":"","est_alu":null}]}',
    });
    await showList();
    fireEvent.press(screen.getByRole('button', { name: 'Ana' }));
    expect(within(dialog()).getByText('7')).toBeTruthy();
    expect(disabled('Estudiante anterior')).toBe(true);
    expect(disabled('Estudiante siguiente')).toBe(true);
  });

  it('keeps the chosen tab and its page across steps and a new opening', async () => {
    await showList({ codCur: '11' });
    fireEvent.press(screen.getByRole('button', { name: 'Juan José Cárdenas' }));
    // The async `act` lets promises started by the press run before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Asistencia' })));
    await untilAnswered(ATTENDANCE);
    // The attendance tab shows its content after its one-second start.
    await advance(1000);
    await untilAnswered(ATTENDANCE, 2);
    expect(screen.getByText('Hora 1')).toBeTruthy();
    const loads = () => requestsTo(s, ATTENDANCE);
    // Taken after the second answer, so the step alone accounts for the one request more.
    const before = loads();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Estudiante siguiente' })),
    );
    await untilAnswered(ATTENDANCE, 3);
    // The attendance page was not built again: one reload, no new model request, no spinner.
    expect(loads()).toBe(before + 1);
    expect(s.log.entries.filter((e) => e.path === MODEL)).toHaveLength(1);
    expect(screen.getByText('Hora 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Asistencia' }).props.accessibilityState.selected).toBe(
      true,
    );

    await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));
    await settled();
    // `queryBy` gives null for a missing dialog, where `getBy` would throw.
    expect(screen.queryByLabelText(/^Ficha de /)).toBeNull();
    // Another student's row opens a new dialog; the tab is still chosen because the list, not the
    // dialog, holds its index.
    fireEvent.press(screen.getByRole('button', { name: 'Valentina Herrera Castaño' }));
    expect(screen.getByRole('tab', { name: 'Asistencia' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  describe('a typed observation', () => {
    async function typeObservation() {
      await showList({ codCur: '11' });
      fireEvent.press(screen.getByRole('button', { name: 'Juan José Cárdenas' }));
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Observador' })));
      await untilAnswered(trackingPaths.observationTypes);
      fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    }
    const field = () => screen.getByLabelText('Observación').props.value;
    const next = () =>
      act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Estudiante siguiente' })),
      );

    it('a step asks nothing and keeps what was typed for the next student', async () => {
      await typeObservation();
      // Kept from before the step: without comparing it, a step that did nothing would also pass
      // the check on the typed text.
      const student = dialog().props.accessibilityLabel;
      await next();
      await settled();
      expect(screen.queryByText('¿Descartar la observación?')).toBeNull();
      expect(dialog().props.accessibilityLabel).not.toBe(student);
      expect(field()).toBe('Guía a su grupo');
    });

    it('a tap outside asks first; "Descartar" closes the dialog', async () => {
      await typeObservation();
      // More than one element can carry this label, so the first is pressed.
      await act(async () => fireEvent.press(screen.getAllByLabelText('Close modal')[0]));
      expect(screen.getByText('¿Descartar la observación?')).toBeTruthy();
      // The dialog must stay open behind the question until 'Descartar' is pressed.
      expect(screen.getByLabelText(/^Ficha de /)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Descartar')));
      await settled();
      expect(screen.queryByLabelText(/^Ficha de /)).toBeNull();
    });
  });
});
