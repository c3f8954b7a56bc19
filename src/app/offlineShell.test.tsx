import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { demoCredentials, settled, standInPerTest, until } from '../../test/kit';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import type { NewChange } from '../offline/change';
import { createOfflineStore, offlineStore } from '../offline/offlineStore';
import { trackingPaths } from '../tracking/paths';
import { gradeChange } from '../tracking/grades/gradeChanges';
import { MyApp } from './MyApp';

// The splash screen's wait is not what these tests are about.
jest.mock('./splashTiming', () => ({ SPLASH_MS: 0 }));

const SIGNED_OUT = {} as SavedIdentity;
const standIn = standInPerTest({ quiet: true });
const teacher = () => demoCredentials(standIn.url);

// Storage is emptied first: Session.initialize reads what is saved, and would otherwise open the
// account the test before left.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Session.initialize();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await offlineStore.forgetAll();
});

const fields = { id_alu: '2002', cur: '11', cod_mat: 'MAT', id_peri: '3', id_usu: '101' };
const names = { nombre: 'Valentina Herrera Castaño', desIns: 'Evaluación escrita' };
/**
 * The third argument is the mark the teacher saw when making the change. The server's present mark
 * is compared with it: over a stored 3.8, a change with seen '3.0' is reported as overtaken and
 * not sent.
 */
const grade = (codIns: string, value: string, seen: string): NewChange =>
  gradeChange({ ...fields, cod_ins: codIns, nota: value }, names, seen);

/**
 * Goes through the real form: typing "san" brings up the school to press, then user and password
 * are sent. It returns once the navigation is up, so a test may press tabs straight after it. It
 * renders a new app, so a test that calls it twice unmounts the first.
 */
async function signIn(user = 'docente') {
  render(<MyApp saved={SIGNED_OUT} />);
  fireEvent.changeText(await screen.findByLabelText('Institución'), 'san');
  fireEvent.press(await screen.findByText('Colegio San José'));
  fireEvent.changeText(screen.getByLabelText('Usuario'), user);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'demo1234');
  fireEvent.press(screen.getByLabelText('Ingresar'));
  expect(await screen.findByTestId('DynamicBottomNavigation')).toBeTruthy();
}

/** Until nothing of the teacher's waits any more. */
async function drained() {
  // Passes at once when nothing waits, so it does not prove that anything was sent: the tests read
  // the server's rows afterwards. With changes that never leave, it throws after 501 rounds
  // instead of hanging.
  for (let tries = 0; (await offlineStore.changes(teacher())).length > 0; tries++) {
    if (tries > 500) throw new Error('changes still wait');
    await settled();
  }
}

/**
 * Hidden elements are counted too, so a length of 0 means that no sign-in form is left even
 * underneath another screen.
 */
const signedOut = () => screen.queryAllByTestId('Login', { includeHiddenElements: true });

describe('the signed-in shell and the changes kept on the phone', () => {
  it('counts the user’s waiting changes, asks before sign-out deletes them, and deletes only theirs', async () => {
    // The server cannot be read: the change waits.
    standIn.fault({ path: `${trackingPaths.groupGrades}*`, status: 503 });
    await offlineStore.putChange(teacher(), grade('1', '4.5', '3.8'));
    // Another teacher's change on the same phone is neither counted nor shown.
    const other = demoCredentials(standIn.url, 'docente', { idPer: '102' });
    // The user name is the same and only idPer differs (102), which is enough to make another
    // owner.
    await offlineStore.putChange(other, grade('2', '2.0', ''));
    // A kept answer beside the change, to show further down that sign-out deletes both kinds of
    // data.
    await offlineStore.keepAnswer(teacher(), 'periodo', { id: 3 });
    await signIn();
    fireEvent.press(await screen.findByRole('tab', { name: 'Seguimiento' }));
    expect(await screen.findByText('1 cambio sin enviar')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(
      await screen.findByText('Hay 1 cambio sin enviar. Si cierra sesión se perderá.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // Gives a sign-out wrongly begun by "Cancelar" time to show itself before the checks.
    await settled();
    expect(signedOut()).toHaveLength(0);
    expect(await offlineStore.changes(teacher())).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await screen.findByText('Hay 1 cambio sin enviar. Si cierra sesión se perderá.');
    // The dialog's own button, drawn above the bar's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar sesión' }).at(-1)!);
    await until(() => expect(signedOut()).toHaveLength(1));
    await until(async () => expect(await offlineStore.changes(teacher())).toEqual([]));
    expect(await offlineStore.keptAnswer(teacher(), 'periodo')).toBeNull();
    // The other teacher's change is theirs to send or delete.
    expect(await offlineStore.changes(other)).toHaveLength(1);
  });

  it('another user’s sign-out leaves a teacher’s waiting changes, sent at the teacher’s next sign-in', async () => {
    // The teacher's two marks wait (their save met no connection) when the page is reloaded.
    await offlineStore.putChange(teacher(), grade('2', '4.0', ''));
    await offlineStore.putChange(teacher(), grade('3', '3.5', ''));
    // A student signs in on the same phone, sees nothing of it, and signs out with no question.
    await signIn('estudiante');
    expect(screen.queryByText(/sin enviar/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await until(() => expect(signedOut()).toHaveLength(1));
    expect(screen.queryByText(/Si cierra sesión/)).toBeNull();
    // Writes still under way must land before the app is taken down, as the next lines read
    // storage.
    await Session.flush();
    screen.unmount();
    // Read back as a new run of the app would.
    expect(await createOfflineStore(AsyncStorage).changes(teacher())).toHaveLength(2);
    await signIn();
    await drained();
    const stored = standIn.ctx.db
      .prepare("SELECT cod_ins, nota FROM student_grades WHERE id_alu = '2002' ORDER BY cod_ins")
      .all();
    // Other rows are allowed, since this student already has a mark for cod_ins 1 on the server.
    expect(stored).toEqual(
      expect.arrayContaining([
        { cod_ins: '2', nota: '4.0' },
        { cod_ins: '3', nota: '3.5' },
      ]),
    );
  });

  it('signs out at once when nothing waits', async () => {
    await signIn();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await until(() => expect(signedOut()).toHaveLength(1));
    expect(screen.queryByText(/sin enviar/)).toBeNull();
  });

  it('sends what waits once signed in, and tells of a change someone else overtook', async () => {
    // The server holds 3.8: a change made over 3.0 was overtaken; one over 3.8 is sent.
    await offlineStore.putChange(teacher(), grade('1', '4.5', '3.0'));
    await offlineStore.putChange(teacher(), grade('2', '4.0', ''));
    await signIn();
    expect(
      await screen.findByText(
        'No se envió la nota de Valentina Herrera Castaño (Evaluación escrita) 4,5: en el servidor cambió a 3,8.',
      ),
    ).toBeTruthy();
    // An overtaken change must leave the queue as well, or this would end in its error.
    await drained();
    const stored = standIn.ctx.db
      .prepare("SELECT cod_ins, nota FROM student_grades WHERE id_alu = '2002' ORDER BY cod_ins")
      .all();
    // The full list is compared here: 3.8 stays for cod_ins 1, so the refused 4.5 was never
    // written.
    expect(stored).toEqual([
      { cod_ins: '1', nota: '3.8' },
      { cod_ins: '2', nota: '4.0' },
    ]);
  });
});
