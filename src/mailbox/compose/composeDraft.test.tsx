import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import {
  demoCredentials,
  recordBackHandlers,
  renderApp,
  standInPerFile,
  turn,
  until,
} from '../../../test/kit';
import type { UserCredentials } from '../../core/UserCredentials';
import { MAILBOX_PATHS } from '../paths';
import { readDraft } from './composeDraft';
import { CustomDialogStudents } from './CustomDialogStudents';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * The bare mock returns undefined, so a test has to queue an answer before it presses the attach
 * button.
 */
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const s = standInPerFile();
let keys: ReturnType<typeof recordBackHandlers>;
beforeEach(async () => {
  // Storage outlives an unmounted screen, which is what these tests rely on, so it must be emptied
  // or one test's draft would be restored in the next.
  await AsyncStorage.clear();
  keys = recordBackHandlers();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds new credentials at each call for the same user, so a reopened composer finds the draft
 * under the same owner. `s.url` is read at the call, not when the module loads.
 */
const student = (): UserCredentials => demoCredentials(s.url, 'estudiante');
const field = (label: string) => screen.getByLabelText(label).props.value as string;

/** The app started from nothing, with the composer opened again (as after Android ended it). */
async function openComposer(credentials = student()) {
  renderApp(
    <CustomDialogStudents
      credentials={credentials}
      screenWidth={422}
      screenHeight={803}
      onDismiss={() => undefined}
    />,
  );
  // The composer reads its draft as it opens; the store answers in order, so once this read is
  // answered, the composer's own has been too.
  await act(() => readDraft(credentials, 'students'));
}

/** The draft kept for the student's composer, as a user would see it restored. */
const kept = () => readDraft(student(), 'students');

/** Waits (up to 10 s) until the kept draft's `part` is `expected`: the store writes in its own time. */
async function untilKept(
  part: (draft: Awaited<ReturnType<typeof kept>>) => unknown,
  expected: unknown,
): Promise<void> {
  // Reads the store again after each turn until the part matches. The comparison is by identity,
  // so `part` should pick a string or null; a freshly read object would not match.
  for (const end = Date.now() + 10_000; Date.now() < end; await turn()) {
    if (part(await kept()) === expected) return;
  }
  // Reached once the time is up: one last read, whose failed expectation reports the value
  // actually kept.
  expect(part(await kept())).toBe(expected);
}

/**
 * Fills in a complete message. The kind comes first because its picker appears only after that
 * choice, and the `findBy` queries wait for what is drawn later, such as the loaded names.
 */
async function writeToLuisa(subject: string, message: string) {
  fireEvent.press(screen.getByLabelText('Seleccione destinatario'));
  fireEvent.press(screen.getByLabelText('Administrativos'));
  fireEvent.press(await screen.findByLabelText('Selección de administrativos'));
  fireEvent.press(await screen.findByLabelText('Luisa Ospina Gil'));
  fireEvent.press(screen.getByLabelText('Cerrar lista'));
  fireEvent.changeText(screen.getByLabelText('Asunto'), subject);
  fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), message);
}

describe("the composer's draft", () => {
  it('survives the app being ended while the picker is open, with the document picked before', async () => {
    await openComposer();
    await writeToLuisa('Permiso', 'Solicito permiso para el viernes');
    // The picker opens and never answers this app: Android ends it meanwhile.
    getDocument.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    // Unmounting stands for the app being ended, so the draft has to be in storage before it. The
    // picker's promise is still pending here, which shows that the write does not wait for its
    // answer.
    await untilKept((d) => d?.subject, 'Permiso');
    screen.unmount();

    await openComposer();
    expect(field('Asunto')).toBe('Permiso');
    expect(field('Ingrese mensaje')).toBe('Solicito permiso para el viernes');
    expect(await screen.findByText('Luisa Ospina Gil')).toBeTruthy();
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/acta.pdf', name: 'acta.pdf', size: 2048 }],
    });
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    expect(await screen.findByText('  Adjunto acta.pdf')).toBeTruthy();
    // The subject was already kept, so waiting for it would prove nothing; the attachment's name
    // shows that the newer draft has been written.
    await untilKept((d) => d?.attachment?.name, 'acta.pdf');
    screen.unmount();

    await openComposer();
    expect(await screen.findByText('  Adjunto acta.pdf')).toBeTruthy();
    expect(field('Asunto')).toBe('Permiso');
  });

  it('goes once the message is sent', async () => {
    await openComposer();
    await writeToLuisa('Permiso', 'Solicito permiso para el viernes');
    await untilKept((d) => d?.subject, 'Permiso');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await until(() => expect(s.log.matching(MAILBOX_PATHS.post, 'POST')).toHaveLength(1));
    // `readDraft` gives null both for a stored null and for no entry, so this holds whichever way
    // the draft was removed.
    await untilKept((d) => d, null);
    screen.unmount();

    await openComposer();
    expect(field('Asunto')).toBe('');
    expect(field('Ingrese mensaje')).toBe('');
    expect(screen.queryByText('Luisa Ospina Gil')).toBeNull();
  });

  it('is written once typing pauses, kept for its own user only, and goes when discarded', async () => {
    await openComposer();
    fireEvent.changeText(screen.getByLabelText('Asunto'), 'Tarea');
    fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), 'Adjunto la tarea');
    // Written while the composer is still open, once typing has paused.
    await untilKept((d) => d?.subject, 'Tarea');
    screen.unmount();

    // Same school and composer but another `idPer`: an empty subject here shows that the draft is
    // kept per user. Reopening as the first user afterwards shows it is still there.
    await openComposer({ ...student(), idPer: '2002' });
    expect(field('Asunto')).toBe('');
    screen.unmount();

    await openComposer();
    expect(field('Asunto')).toBe('Tarea');
    // Back alone does not discard the draft; the test still has to press "Descartar". `void` makes
    // the callback return nothing, so `act` is not handed the result of the key press.
    act(() => void keys.pressBack());
    fireEvent.press(await screen.findByLabelText('Descartar'));
    await untilKept((d) => d, null);
    screen.unmount();

    await openComposer();
    expect(field('Asunto')).toBe('');
    expect(field('Ingrese mensaje')).toBe('');
  });
});
