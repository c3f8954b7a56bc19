/*
 * Checks the observation form while the server is slow: one registration for two taps, and none
 * with a type from the wrong class. Each test draws the tab, picks a type, types a text and then
 * delays one route before pressing. The outcome is checked on screen, in the server's request log
 * and in its database.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as observationsApi from './observationsApi';
import { ObserverView } from './ObserverView';
import { teacherCredentials } from './testing/renderTracking';
import { actAndSettle, renderTab, settleAll, tabTestEnvironment } from './testing/tabHarness';

jest.mock('react-native-paper', () =>
  jest.requireActual('./testing/plainPaperMenu').paperWithPlainMenu(),
);

const API = '/KodrelAPI/v1/index.php';
const REGISTER = `${API}/registrar/observacion/estudiante`;
const TYPES = `${API}/tipo/observacion/estudiante/*`;

const spies = [
  jest.spyOn(observationsApi, 'typeObserver'),
  jest.spyOn(observationsApi, 'registerObservation'),
];
const env = tabTestEnvironment();

const props = () => ({
  credentials: teacherCredentials(env.server.url),
  codCur: '11',
  codMat: 'MAT',
  idPeri: 3,
  idAlu: '2001',
  onCloseStudentDialog: jest.fn(),
});

/**
 * Gives the fields of each registration the server received; an empty list proves that nothing was
 * sent.
 */
const registrations = () =>
  env.server.log.entries
    .filter((e) => e.path === REGISTER)
    .map((e) => Object.fromEntries(e.fields));
/**
 * Finds rows by their text, so each test needs a text of its own.
 */
const stored = (text: string) =>
  env.server.ctx.db
    .prepare('SELECT cod_toe, cla_obe FROM observations WHERE des_obe = ?')
    .all(text);

async function chooseType(label: string) {
  fireEvent.press(screen.getByLabelText('Tipo de observación'));
  const item = await screen.findByRole('menuitem', { name: label });
  await actAndSettle(spies, () => fireEvent.press(item));
}

describe('ObserverView against slow answers', () => {
  it('"Finalizar" twice during a slow registration registers once and shows it is busy', async () => {
    await renderTab(<ObserverView {...props()} />, spies);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    // Holds the answer for 300 ms, which leaves time for a second press while the first is out.
    env.server.fault({ path: REGISTER, delayMs: 300 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    });
    await waitFor(() => expect(screen.getByLabelText('Registrando observación')).toBeTruthy());
    // The first press has already been drawn as busy here, so this one meets both the disabled
    // button and the busy flag.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    });
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    await settleAll(spies);
    expect(registrations()).toHaveLength(1);
    expect(stored('Guía a su grupo')).toHaveLength(1);
  });

  it('"Por mejorar" then "Finalizar" before its types arrive sends no type of the other class', async () => {
    await renderTab(<ObserverView {...props()} />, spies);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Llegó tarde');
    // Set after the first types have loaded, so the one delay falls on the load that "Por mejorar"
    // starts.
    env.server.fault({ path: TYPES, delayMs: 300, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Por mejorar' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    });
    // Choosing the class cleared "Liderazgo", and the new types select nothing. Once the wait ends
    // the form therefore lacks a type, although its text is filled in.
    expect(await screen.findByText('Aún quedan datos por rellenar.')).toBeTruthy();
    await settleAll(spies);
    expect(registrations()).toEqual([]);
    expect(stored('Llegó tarde')).toEqual([]);
  });
});
