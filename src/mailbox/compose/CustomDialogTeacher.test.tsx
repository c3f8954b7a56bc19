/*
 * Walks the teacher composer through its cascade of kind, grade, section and students, and checks
 * which lists are asked for and who is written to. Host stands in for the mailbox and really
 * unmounts the composer when it reports closing, so the tests can also see what happens
 * afterwards. The helpers choose, tickAll and fill wait for lists or type the text, and
 * recipients() reads the posted ids back from the request log. Late answers are made with faults,
 * which must be set before the choice that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import {
  demoCredentials,
  recordBackHandlers,
  renderApp,
  settled,
  standInPerFile,
  untilAnswered,
} from '../../../test/kit';
import { MAILBOX_PATHS } from '../paths';
import { CustomDialogTeacher } from './CustomDialogTeacher';

const s = standInPerFile();
// Each test opens a new composer: no draft of an earlier test's is left to restore.
beforeEach(() => AsyncStorage.clear());

const P = MAILBOX_PATHS;
const POST = P.post;

/** The mailbox's part: show the composer, and unmount it when it says it closed. */
function Host({ onClosed }: { onClosed: () => void }) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <CustomDialogTeacher
      credentials={demoCredentials(s.url, 'docente')}
      screenWidth={422}
      screenHeight={803}
      onClosed={() => {
        // The mock is told first and the composer goes second, so a test that sees onClosed called
        // may still have to wait for the mailbox view.
        onClosed();
        setShown(false);
      }}
    />
  ) : (
    <View testID="mailbox" />
  );
}

function open() {
  const onClosed = jest.fn();
  renderApp(<Host onClosed={onClosed} />);
  return onClosed;
}

/**
 * Both steps wait, since the grades and sections come from the server and their drop-downs appear
 * only once loaded.
 */
async function choose(dropdown: string, option: string) {
  fireEvent.press(await screen.findByLabelText(dropdown));
  fireEvent.press(await screen.findByLabelText(option));
}

async function tickAll(pickerHint: string) {
  fireEvent.press(await screen.findByLabelText(pickerHint));
  fireEvent.press(await screen.findByLabelText('SELECCIONAR TODO'));
  // Select-all reports at once and the dialog asks for the list again meanwhile.
  fireEvent.press(await screen.findByLabelText('Cerrar lista'));
}

/**
 * Fills in both texts, so that when a send is still refused as incomplete, the recipients are the
 * reason.
 */
function fill() {
  fireEvent.changeText(screen.getByLabelText('Asunto'), 'Salida pedagógica');
  fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), 'Traer autorización');
}

/**
 * One entry for each post, in the order of the log: the post's id_des, or undefined if the field
 * is absent. An empty array means nothing was sent.
 */
const recipients = () =>
  s.log.matching(POST, 'POST').map((p) => p.fields.find(([k]) => k === 'id_des')?.[1]);

describe('CustomDialogTeacher', () => {
  // Ticks all of one section, then changes grade, so any student left over from the first choice
  // would show up among the recipients.
  it('a new grade and section start the students afresh: only section B is written to', async () => {
    const onClosed = open();
    await choose('Seleccione destinatario', 'Grado');
    await choose('Seleccione grado', 'Sexto');
    await choose('Seleccione curso', 'A');
    await tickAll('Selección de estudiantes');
    expect(await screen.findByText('Todos seleccionados')).toBeTruthy();
    expect(s.log.matching(`${P.students}11/kodrel_demo`).length).toBeGreaterThan(0);

    await choose('Seleccione grado', 'Séptimo');
    // Checked without waiting: the old picker must go in the same render as the new grade, not
    // when its sections arrive.
    expect(screen.queryByLabelText('Selección de estudiantes')).toBeNull();
    fill();
    // A grade without a section again is incomplete.
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(await screen.findByText('Aún quedan datos por completar o seleccionar.')).toBeTruthy();
    // The earlier ticks in Sexto A must not count here, or the send would have gone out to them.
    expect(recipients()).toEqual([]);

    await choose('Seleccione curso', 'B');
    expect(await screen.findByText('Selección de estudiantes')).toBeTruthy();
    await tickAll('Selección de estudiantes');
    fireEvent.press(await screen.findByLabelText('Enviar'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    // Two students ticked make two posts, and neither goes to anyone from the first grade.
    expect(recipients()).toEqual(['2009', '2010']);
    // In a post to a student, id_alu repeats the recipient's own id: 2009 for the first.
    expect(s.log.matching(POST)[0].fields).toEqual(
      expect.arrayContaining([
        ['id_alu', '2009'],
        ['tipo', 'g'],
      ]),
    );
  });

  it('each choice down the cascade asks again for every list the dialog shows', async () => {
    open();
    // Request counts in cascade order: staff and grades, sections, students.
    const asked = () =>
      [P.staffAndGrades, P.sections, P.students].map((path) => s.log.matching(path).length);
    await choose('Seleccione destinatario', 'Grado');
    // Each step adds one request to every list already on show and a first one to the list it
    // opens: [1, 0, 0], then [2, 1, 0], then [3, 2, 1].
    await waitFor(() => expect(asked()).toEqual([1, 0, 0]));
    await choose('Seleccione grado', 'Sexto');
    await waitFor(() => expect(asked()).toEqual([2, 1, 0]));
    await choose('Seleccione curso', 'A');
    await waitFor(() => expect(asked()).toEqual([3, 2, 1]));
    expect(await screen.findByText('Selección de estudiantes')).toBeTruthy();
  });

  it('choosing the same section again empties its students', async () => {
    open();
    await choose('Seleccione destinatario', 'Grado');
    await choose('Seleccione grado', 'Sexto');
    await choose('Seleccione curso', 'A');
    await tickAll('Selección de estudiantes');
    expect(await screen.findByText('Todos seleccionados')).toBeTruthy();
    await choose('Seleccione curso', 'A');
    expect(await screen.findByText('Selección de estudiantes')).toBeTruthy();
    fill();
    // The send is refused, which shows that the ticks are gone from the form and not only from the
    // screen.
    fireEvent.press(await screen.findByLabelText('Enviar'));
    expect(await screen.findByText('Aún quedan datos por completar o seleccionar.')).toBeTruthy();
  });

  it("a grade's sections answered late, after another grade was chosen, are not offered", async () => {
    // Only the first grade's sections are held back, for 300 ms, and they carry a label "Z" that a
    // normal answer would not be confused with.
    s.fault({
      path: `${P.sections}1/*`,
      lateMs: 300,
      times: 1,
      body: '{"error":false,"secciones":[{"id":"19","label":"Z"}]}',
    });
    open();
    await choose('Seleccione destinatario', 'Grado');
    await choose('Seleccione grado', 'Sexto');
    await choose('Seleccione grado', 'Séptimo');
    // Waits for both section requests to be answered; checking sooner would pass simply because
    // "Z" had not arrived yet.
    await untilAnswered(P.sections, 2);
    fireEvent.press(await screen.findByLabelText('Seleccione curso'));
    expect(await screen.findByLabelText('A')).toBeTruthy();
    expect(screen.queryByLabelText('Z')).toBeNull();
  });

  it('"No se encontraron secciones." when the grade has none', async () => {
    // A valid answer with an empty array, so this is the text for a grade without sections and not
    // for a failed load.
    s.fault({
      path: `${P.sections}*`,
      status: 200,
      body: '{"error":false,"secciones":[]}',
    });
    open();
    await choose('Seleccione destinatario', 'Grado');
    await choose('Seleccione grado', 'Sexto');
    expect(await screen.findByText('No se encontraron secciones.')).toBeTruthy();
  });

  it('an answer without "funcionarios" shows the server error bar even for "Grado"', async () => {
    // Staff and grades share one answer, so a missing "funcionarios" spoils it even when only the
    // grades are wanted.
    s.fault({
      path: `${P.staffAndGrades}*`,
      status: 200,
      body: '{"error":false,"grados":[]}',
    });
    open();
    await choose('Seleccione destinatario', 'Grado');
    expect(await screen.findByText('Error de conexión con el servidor.')).toBeTruthy();
  });

  it('a list refused after the composer closed raises no bar over the mailbox', async () => {
    const keys = recordBackHandlers();
    s.fault({
      path: `${P.staffAndGrades}*`,
      status: 200,
      body: '{"error":false,"grados":[]}',
      lateMs: 300,
      times: 1,
    });
    const onClosed = open();
    await choose('Seleccione destinatario', 'Funcionarios');
    // Nothing is typed or attached, so the chosen kind alone raises no question and the composer
    // closes at once, while its list is still on the way.
    act(() => void keys.pressBack());
    expect(onClosed).toHaveBeenCalledTimes(1);
    // The refusal has to arrive and its effects settle before the bar's absence proves anything.
    await untilAnswered(P.staffAndGrades);
    await settled();
    expect(screen.getByTestId('mailbox')).toBeTruthy();
    expect(screen.queryByText('Error de conexión con el servidor.')).toBeNull();
  });

  it('offline it shows the bar and asks for nothing', async () => {
    // Only the first connection check reports offline.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    open();
    await choose('Seleccione destinatario', 'Funcionarios');
    expect(await screen.findByText('Sin conexión a Internet.')).toBeTruthy();
    expect(s.log.matching(P.staffAndGrades)).toHaveLength(0);
  });

  it("while a new grade's sections are on their way, the old grade's are not on offer", async () => {
    const onClosed = open();
    await choose('Seleccione destinatario', 'Grado');
    await choose('Seleccione grado', 'Sexto');
    expect(await screen.findByLabelText('Seleccione curso')).toBeTruthy();
    // Séptimo's sections answer late: until then no section can be picked, least of all
    // Sexto's "B".
    s.fault({ path: `${P.sections}2/101/kodrel_demo`, lateMs: 800, times: 1 });
    // The delay of 800 ms leaves a window in which a leftover drop-down from Sexto would be seen.
    await choose('Seleccione grado', 'Séptimo');
    expect(screen.queryByLabelText('Seleccione curso')).toBeNull();
    expect(screen.queryByLabelText('B')).toBeNull();
    await untilAnswered(`${P.sections}2/101/kodrel_demo`);
    await choose('Seleccione curso', 'A');
    await tickAll('Selección de estudiantes');
    fill();
    fireEvent.press(await screen.findByLabelText('Enviar'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    // These are the students of the new grade's section A, so the late list was the one used.
    expect(recipients()).toEqual(['2007', '2008']);
  });

  it('a selection of only the teacher says so, posts nothing and keeps what was typed', async () => {
    const onClosed = open();
    await choose('Seleccione destinatario', 'Funcionarios');
    // Ticks a single entry, the teacher's own, which is left out of the recipients when sending.
    fireEvent.press(await screen.findByLabelText('Selección de funcionarios'));
    fireEvent.press(await screen.findByLabelText('Gómez Ruiz María Fernanda '));
    fireEvent.press(screen.getByLabelText('Cerrar lista'));
    fill();
    fireEvent.press(await screen.findByLabelText('Enviar'));
    expect(
      await screen.findByText('Seleccione al menos un destinatario distinto de usted.'),
    ).toBeTruthy();
    // The send ends before any post, so the composer stays open with its text for another choice.
    expect(onClosed).not.toHaveBeenCalled();
    expect(recipients()).toEqual([]);
    expect(screen.queryByText('El mensaje se envio correctamente')).toBeNull();
    expect(screen.getByLabelText('Asunto').props.value).toBe('Salida pedagógica');
    expect(screen.getByLabelText('Ingrese mensaje').props.value).toBe('Traer autorización');
  });

  it('closed mid-run: onClosed once, the remaining posts still go and their bar shows', async () => {
    // Holding each post back for 400 ms keeps the run going while the composer is closed.
    s.fault({ path: POST, delayMs: 400 });
    let answered = 0;
    // Counts the logged posts; the function returned ends the subscription.
    const stop = s.log.onEntry((e) => {
      if (e.path === POST) answered += 1;
    });
    const onClosed = open();
    await choose('Seleccione destinatario', 'Funcionarios');
    await tickAll('Selección de funcionarios');
    fill();
    fireEvent.press(await screen.findByLabelText('Enviar'));
    // This is the label of the paper dialog's backdrop, so the press is a tap outside. Although
    // text is typed, no question comes while the message is being sent.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(await screen.findByTestId('mailbox')).toBeTruthy();
    // Three posts one after another take at least 3 * 400 = 1,200 ms, more than the 1,000 ms
    // waitFor allows by default.
    await waitFor(() => expect(answered).toBe(3), { timeout: 4000 });
    stop();
    // Select-all covers the whole staff list, yet no post goes to the teacher's own entry.
    expect(recipients()).toEqual(['102', '103', '104']);
    expect(await screen.findByText('El mensaje se envio correctamente')).toBeTruthy();
    // Checked again at the end, since finishing the posts must not report the closing a second
    // time.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
