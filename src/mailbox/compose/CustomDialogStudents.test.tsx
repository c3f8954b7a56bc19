import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { demoCredentials, recordBackHandlers, renderApp, standInPerFile } from '../../../test/kit';
import { log } from '../../core/log';
import { MAILBOX_PATHS } from '../paths';
import { COMPOSE_TIME_LIMITS } from '../timeLimits';
import { CustomDialogStudents } from './CustomDialogStudents';

// The real picker opens a system screen, so each test that attaches a file queues the picker's
// answer itself.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const s = standInPerFile();
let keys: ReturnType<typeof recordBackHandlers>;
// Drafts and recipient lists outlive a composer, so without the clear one test's text or list
// could turn up in the next. The back handlers are recorded before any render, so that the
// composer's own handlers are among them.
beforeEach(async () => {
  await AsyncStorage.clear();
  keys = recordBackHandlers();
});
// Also puts back COMPOSE_TIME_LIMITS.postMs, which the failing posts lower, and the log spy when a
// test stops before its own mockRestore.
afterEach(() => jest.restoreAllMocks());
/**
 * Wrapped in act so that the state changes a back press causes are rendered before the next line
 * looks at the screen.
 */
const pressBack = () => act(() => void keys.pressBack());

const LIST = MAILBOX_PATHS.recipients;
const POST = MAILBOX_PATHS.post;

function open() {
  const onDismiss = jest.fn();
  renderApp(
    <CustomDialogStudents
      credentials={demoCredentials(s.url, 'estudiante')}
      screenWidth={422}
      screenHeight={803}
      onDismiss={onDismiss}
    />,
  );
  return onDismiss;
}

/**
 * The options are there as soon as the drop-down opens, since the kinds are fixed in the code;
 * nothing has to be awaited.
 */
async function chooseKind(kind: string) {
  fireEvent.press(screen.getByLabelText('Seleccione destinatario'));
  fireEvent.press(screen.getByLabelText(kind));
}

/**
 * The picker appears only after its list has loaded, hence the findBy queries. With no labels it
 * just opens and closes the list, which the redraw test relies on.
 */
async function tickIn(pickerHint: string, labels: string[]) {
  fireEvent.press(await screen.findByLabelText(pickerHint));
  for (const label of labels) fireEvent.press(await screen.findByLabelText(label));
  fireEvent.press(screen.getByLabelText('Cerrar lista'));
}

describe('CustomDialogStudents', () => {
  // A teacher is ticked first and must survive a visit to the other kind, yet get no message once
  // administrators are the chosen kind.
  it('keeps each kind its own selection and sends only the chosen kind', async () => {
    const onDismiss = open();
    await chooseKind('Profesores');
    await tickIn('Selección de estudiantes', ['Carlos Andrés Pérez Mejía']);
    await chooseKind('Administrativos');
    // The hint shows in place of a name because the administrators' selection is still empty.
    expect(await screen.findByText('Selección de administrativos')).toBeTruthy();
    await chooseKind('Profesores');
    expect(await screen.findByText('Carlos Andrés Pérez Mejía')).toBeTruthy();

    await chooseKind('Administrativos');
    await tickIn('Selección de administrativos', ['Luisa Ospina Gil']);
    fireEvent.changeText(screen.getByLabelText('Asunto'), 'Permiso');
    fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), 'Solicito permiso');
    fireEvent.press(screen.getByLabelText('Enviar'));

    expect(await screen.findByText('El mensaje se envio correctamente')).toBeTruthy();
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
    const posts = s.log.matching(POST, 'POST');
    // One post, although two people are ticked across the two kinds: only the current kind's
    // selection is handed to submit.
    expect(posts).toHaveLength(1);
    // arrayContaining checks these four pairs and leaves the order and the other fields open.
    expect(posts[0].fields).toEqual(
      expect.arrayContaining([
        ['id_rem', '2001'],
        ['id_des', '104'],
        ['id_alu', '0'],
        ['tipo', 'a'],
      ]),
    );
  });

  it('asks for the list on redraw events, not on keystrokes', async () => {
    open();
    await chooseKind('Profesores');
    await screen.findByText('Selección de estudiantes');
    // Counted once the picker is on screen, so the requests caused by choosing the kind are
    // already in the baseline.
    const afterKind = s.log.matching(LIST).length;
    // The kind is part of the path: Profesores asks with -3 and Administrativos with -4.
    expect(s.log.matching(LIST)[0].path).toBe(`${LIST}-3/2001/kodrel_demo`);
    fireEvent.changeText(screen.getByLabelText('Asunto'), 'Hola');
    fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), 'Texto');
    expect(s.log.matching(LIST)).toHaveLength(afterKind);
    // Opening and closing the list without a tick still reports a selection, which redraws the
    // form and asks for the list exactly once more.
    await tickIn('Selección de estudiantes', []);
    await waitFor(() => expect(s.log.matching(LIST)).toHaveLength(afterKind + 1));
  });

  // Nothing can leave the phone offline: the bar says so and the picker that the list failed.
  it('offline it shows the bar, sends nothing and the picker says the list failed', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    open();
    await chooseKind('Administrativos');
    expect(await screen.findByText('Sin conexión a Internet.')).toBeTruthy();
    expect(await screen.findByText('No se pudo cargar la lista.')).toBeTruthy();
    // The dash and code after the path narrow the check to the administrators' list.
    expect(s.log.matching(`${LIST}-4/`)).toHaveLength(0);
  });

  it('offline after a load, the list last loaded for that kind stands in; another kind has none', async () => {
    open();
    await chooseKind('Administrativos');
    fireEvent.press(await screen.findByLabelText('Selección de administrativos'));
    expect(await screen.findByLabelText('Luisa Ospina Gil')).toBeTruthy();
    // Unmounting leaves storage as it is, so the second composer can find the list the first one
    // loaded.
    screen.unmount();
    // Unlike the Once form in the test before, this answer holds for every later check, so it has
    // to be undone in the finally block or the following tests would run offline.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    try {
      open();
      await chooseKind('Administrativos');
      fireEvent.press(await screen.findByLabelText('Selección de administrativos'));
      expect(await screen.findByLabelText('Luisa Ospina Gil')).toBeTruthy();
      expect(screen.queryByText('No se pudo cargar la lista.')).toBeNull();
      fireEvent.press(screen.getByLabelText('Cerrar lista'));
      // Teachers were not loaded while online, so nothing is kept for them and the failure shows.
      await chooseKind('Profesores');
      expect(await screen.findByText('No se pudo cargar la lista.')).toBeTruthy();
    } finally {
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    }
  });

  it('an answer with error true gives an empty picker showing its hint', async () => {
    // A refusal in valid JSON counts as an empty list: the picker is drawn and can be opened. A
    // dropped connection or a page that is not JSON shows the failure text instead, as the last
    // test checks.
    s.fault({ path: `${LIST}*`, status: 200, body: '{"error":true}' });
    open();
    await chooseKind('Profesores');
    fireEvent.press(await screen.findByLabelText('Selección de estudiantes'));
    expect(screen.queryByLabelText('María Fernanda Gómez Ruiz')).toBeNull();
  });

  // The upper-case name shows that the extension is compared without regard to case.
  it.each([
    ['acta.pdf', true],
    ['INFORME.PDF', true],
    ['foto.png', false],
  ])('picking %s attaches it: %s', async (name, attached) => {
    // No size is given here, and the PDFs are still attached: an unknown size is no ground for
    // refusal.
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file:///cache/${name}`, name, lastModified: 0 }],
    });
    open();
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    // Waits for the picker to be asked first, so that the checks below look at the outcome of the
    // pick.
    await waitFor(() => expect(getDocument).toHaveBeenCalled());
    const line = `  Adjunto ${name}`;
    if (attached) expect(await screen.findByText(line)).toBeTruthy();
    else {
      // A refused document is told, not silently dropped.
      expect(
        await screen.findByText('Solo se pueden adjuntar documentos doc, docx, xls, xlsx o pdf.'),
      ).toBeTruthy();
      expect(screen.queryByText(line)).toBeNull();
    }
  });

  // Both files are named acta.pdf, so the size alone decides: 0 bytes is empty, and 30 * 1024 *
  // 1024 = 31,457,280 bytes is over the 10 MB limit.
  it.each([
    ['empty', 0, 'El archivo está vacío y no se puede adjuntar.'],
    [
      '30 MB',
      30 * 1024 * 1024,
      'El archivo supera el tamaño máximo de 10 MB y no se puede adjuntar.',
    ],
  ])('a document of %s is refused when picked, and nothing is sent', async (_c, size, text) => {
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/acta.pdf', name: 'acta.pdf', size, lastModified: 0 }],
    });
    open();
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('  Adjunto acta.pdf')).toBeNull();
    // No kind was chosen either, so not even a recipient list has been asked for.
    expect(s.log.matching('/kodrel_demo/buzon/')).toHaveLength(0);
  });

  it.each([
    [
      "a captive portal's page on a 200",
      { status: 200, body: '<html>Wi-Fi gratis</html>', contentType: 'text/html' },
    ],
    ['{"error": true} on a 200', { status: 200, body: '{"error": true, "mensaje": "No"}' }],
    ['no answer within the time limit', { delayMs: 1_500 }],
  ])('a post with %s: a red bar, the composer open, what was typed kept', async (what, fault) => {
    // With the limit at 500 ms, the case that answers after 1,500 ms runs out of time without
    // holding the test up for the real limit.
    jest.replaceProperty(COMPOSE_TIME_LIMITS, 'postMs', 500);
    // The fault is used up by one post.
    s.fault({ path: POST, ...fault, times: 1 });
    const onDismiss = open();
    await chooseKind('Administrativos');
    await tickIn('Selección de administrativos', ['Luisa Ospina Gil']);
    fireEvent.changeText(screen.getByLabelText('Asunto'), `Permiso ${what}`);
    fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), 'Solicito permiso');
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(await screen.findByText('No se pudo enviar el mensaje.')).toBeTruthy();
    expect(screen.queryByText('El mensaje se envio correctamente')).toBeNull();
    // The callback would run on success, so its silence shows that the composer regards the
    // message as unsent.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Asunto').props.value).toBe(`Permiso ${what}`);
    expect(screen.getByLabelText('Ingrese mensaje').props.value).toBe('Solicito permiso');
  });

  it('the back key with the list open closes only the list, and the ticks stay', async () => {
    const onDismiss = open();
    await chooseKind('Profesores');
    fireEvent.press(await screen.findByLabelText('Selección de estudiantes'));
    fireEvent.press(await screen.findByLabelText('Carlos Andrés Pérez Mejía'));
    // The open list has to take the back press before the composer does; otherwise the whole
    // dialog would close or ask about discarding.
    pressBack();
    expect(screen.queryByLabelText('Cerrar lista')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    // The tick was reported without "Cerrar lista" being pressed, so the name now shows on the
    // closed picker.
    expect(await screen.findByText('Carlos Andrés Pérez Mejía')).toBeTruthy();
    expect(screen.getByText('Mensaje Nuevo')).toBeTruthy();
  });

  it('leaving a composer that holds typed text asks first; an empty one just closes', async () => {
    const onDismiss = open();
    fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), 'Buenos días');
    pressBack();
    expect(await screen.findByText('¿Descartar el mensaje?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Seguir escribiendo'));
    expect(screen.queryByText('¿Descartar el mensaje?')).toBeNull();
    expect(screen.getByLabelText('Ingrese mensaje').props.value).toBe('Buenos días');
    expect(onDismiss).not.toHaveBeenCalled();
    // Choosing to keep writing does not switch the question off: the next back press asks again.
    pressBack();
    fireEvent.press(await screen.findByLabelText('Descartar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // The mock callback left the first composer mounted, so it is removed by hand. The second one
    // closes without a question, which also shows that the discarded text did not come back as a
    // draft.
    screen.unmount();
    const onEmptyDismiss = open();
    pressBack();
    expect(onEmptyDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¿Descartar el mensaje?')).toBeNull();
  });

  // A document picked from a slow phone's storage is as much the user's work as a typed line.
  it('leaving a composer that holds only a picked document asks first', async () => {
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/acta.pdf', name: 'acta.pdf', lastModified: 0 }],
    });
    const onDismiss = open();
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    expect(await screen.findByText('  Adjunto acta.pdf')).toBeTruthy();
    pressBack();
    expect(await screen.findByText('¿Descartar el mensaje?')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    // Keeping the message keeps the attachment too, not just the typed text.
    fireEvent.press(screen.getByLabelText('Seguir escribiendo'));
    expect(screen.getByText('  Adjunto acta.pdf')).toBeTruthy();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a 200 that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ])('%s fails the list in Spanish, not as an empty list', async (_case, fault) => {
    s.fault({ path: LIST + '*', ...fault });
    // Silences the log, since these failures are expected to write to it.
    const logged = jest.spyOn(log, 'line').mockImplementation(() => undefined);
    open();
    await chooseKind('Profesores');
    expect(await screen.findByText('No se pudo cargar la lista.')).toBeTruthy();
    // No raw error text may reach the screen; the details belong in the log.
    expect(screen.queryByText(/^Error/)).toBeNull();
    // The picker itself is missing, so a failed list cannot be taken for one with nobody in it.
    expect(screen.queryByLabelText('Selección de estudiantes')).toBeNull();
    logged.mockRestore();
  });
});
