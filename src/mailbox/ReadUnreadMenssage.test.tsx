import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { isRead, isUnread } from './messageFields';
import { ReadUnreadMenssage } from './ReadUnreadMenssage';
import type { ReplyMessageDialogProps } from './reply/ReplyMessageDialog';
import {
  advance,
  demoCredentials,
  recordBackHandlers,
  renderApp,
  requestsTo,
  setAppState,
  settled,
  standInPerTest,
  until,
} from '../../test/kit';
import { MAILBOX_PATHS } from './paths';
import { LIST_FAILED_LINE } from './texts';

/**
 * Raised by an effect with no dependencies, so redraws leave it alone and only a mount counts. The
 * "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory use outside
 * variables only when they are named this way.
 */
let mockReplyMounts = 0;
/**
 * The props of the latest drawing. They stay here after the dialog is gone, which lets a test call
 * a callback late, as a slow reply would.
 */
let mockLastReply: ReplyMessageDialogProps | null = null;
jest.mock('./reply/ReplyMessageDialog', () => {
  // Required inside the factory because it runs before the imports of this module are usable.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ReplyMessageDialog: function MockReply(props: ReplyMessageDialogProps) {
      mockLastReply = props;
      useEffect(() => {
        mockReplyMounts += 1;
      }, []);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Respuesta enviada"
          onPress={props.onReplied}
        >
          <Text>{`Respondiendo a ${String(props.record.rem)}`}</Text>
        </Pressable>
      );
    },
  };
});

const RECEIVED = MAILBOX_PATHS.received;

const RECORDED = { bars: 'recorded', navigation: true } as const;
const SERVER_ERROR = 'Error de conexión con el servidor.';

/**
 * With fake timers the waits below cost no real time, and a test can stop just before and just
 * after a limit.
 */
const s = standInPerTest({ fakeTimers: true });
let openURL: jest.SpyInstance;
// After a success a 500 finds the kept list; the gate's tests fail after one with a refusal.
beforeEach(async () => {
  // Without this, rows kept by an earlier test would be drawn where a failure test expects the
  // progress panel.
  await AsyncStorage.clear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn hands back a spy that is already in place, so calls counted by an earlier test have to
  // be dropped by hand.
  openURL.mockClear();
  mockReplyMounts = 0;
  mockLastReply = null;
});
afterEach(() => {
  // Some tests end while offline; the mocked answer would last into the next test.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});

function renderPage(filter = isUnread, credentials = demoCredentials(s.url, 'estudiante')) {
  return renderApp(
    <ReadUnreadMenssage
      credentials={credentials}
      screenWidth={422}
      screenHeight={803}
      messageFilter={filter}
      tabIcon="mark-email-unread"
    />,
    RECORDED,
  );
}

/**
 * Matches the start of the row's spoken label, which keeps "Responder" and the other buttons out.
 * It gives an empty array instead of throwing, so it can be polled before the list has come.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Abrir mensaje de/ });
/**
 * The shape of a good answer. "error" has to be the JSON value false: the text "false" counts as a
 * failure, as a case further down checks.
 */
const answer = (recibidos: unknown[]) => JSON.stringify({ error: false, recibidos });

describe('ReadUnreadMenssage', () => {
  it('lists the unread messages with the name as the dialog shows it, date label and cleaned body', async () => {
    renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('Gómez Ruiz María Fernanda')).toBeTruthy();
    expect(screen.getByText('Hoy')).toBeTruthy();
    // The row holds the whole cleaned body and leaves the cut to numberOfLines, so the full text
    // can be found here.
    expect(
      screen.getByText(
        'Hola Santiago, la tarea de ecuaciones está en la plataforma.\n\nRevésala antes del viernes.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Lean el capítulo 3 de la guía.')).toBeTruthy();
    expect(screen.queryByText('Bienvenida')).toBeNull();
  });

  it('offline, the kept rows show the start of each text and an opened message its whole text', async () => {
    // Each text is 10 + 60 × 8 + 18 = 508 characters long, so its closing words lie beyond the
    // start that is kept for a row.
    const long = (id: number) => ({
      id_msg: id,
      est_msg: 'i',
      rem: 'Ana',
      asu_msg: `Circular ${id}`,
      txt_msg: `Inicio ${id}. ${'palabra '.repeat(60)}Fin del mensaje ${id}.`,
    });
    s.fault({ path: RECEIVED + '*', body: answer([long(1), long(2)]) });
    const online = renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    // Opening a message while online is what stores its whole text; the second message is
    // deliberately left closed.
    fireEvent.press(rows()[0]);
    await until(() => expect(screen.getByText('Para mi')).toBeTruthy());
    // Lets pending work end before the page goes, since the second half depends on what was
    // stored.
    await settled();
    online.unmount();

    // From here the page can draw only what the first one kept.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText(/^Sin conexión · datos de las \d\d:\d\d$/)).toBeTruthy();
    expect(screen.queryByText(/Fin del mensaje/)).toBeNull();
    fireEvent.press(rows()[0]);
    // Waited for, unlike online: a kept row opens only after its stored text has been looked up.
    expect(await screen.findByText(/Fin del mensaje 1\./)).toBeTruthy();
    // Never opened: only the start of its text was kept.
    fireEvent.press(rows()[1]);
    // One match is the row itself; a second one shows that the dialog has opened.
    await until(() => expect(screen.getAllByText(/Inicio 2\./).length).toBeGreaterThan(1));
    expect(screen.queryByText(/Fin del mensaje 2\./)).toBeNull();
  });

  it('draws values that are not texts as their JSON text and missing ones as empty', async () => {
    s.fault({
      path: RECEIVED + '*',
      body: answer([
        { est_msg: 'i', rem: 12, asu_msg: ['a'], fec_msg: null, txt_msg: { t: 1 } },
        { est_msg: 'i' },
      ]),
    });
    renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('{"t":1}')).toBeTruthy();
    // This record has no id, subject, sender or text, and must still open. Having no attachment
    // address either, it gets no "Ver adjunto".
    fireEvent.press(rows()[1]);
    expect(screen.getByText('Para mi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver adjunto' })).toBeNull();
  });

  it('marks an opened message as read and keeps its dialog through refreshes', async () => {
    renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: /Gómez Ruiz/ }));
    expect(screen.getByText('Para mi')).toBeTruthy();
    expect(screen.getByText('Tarea de matemáticas')).toBeTruthy();
    await settled();
    const mark = s.log.entries.find((e) => e.path.endsWith('/message/read'));
    // Compares a list of names, so the order of the fields is checked along with their presence.
    expect(mark?.fields.map(([name]) => name)).toEqual(['db_name', 'id_msg', 'id_per', 'bd']);
    expect(mark?.fields.filter(([n]) => n !== 'id_msg')).toEqual([
      ['db_name', 'kodrel_demo'],
      ['id_per', '2001'],
      ['bd', 'sj01'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    expect(screen.getByText('Respondiendo a GÓMEZ RUIZ, MARÍA FERNANDA')).toBeTruthy();
    // StrictMode mounts it twice on opening; a refresh must not mount it again.
    const mountsWhenOpened = mockReplyMounts;

    // The next load no longer lists it here; the dialog and the reply stay as they were.
    await advance(5000);
    // The server now reports the opened message as read, so the unread filter drops it and two
    // rows become one. The dialog survives because the page holds the opened record itself, not a
    // position in the list.
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Tarea de matemáticas')).toBeTruthy();
    expect(mockReplyMounts).toBe(mountsWhenOpened);

    // The mock's button calls onReplied, which has to close the reply and the message beneath it.
    fireEvent.press(screen.getByRole('button', { name: 'Respuesta enviada' }));
    expect(screen.queryByText('Para mi')).toBeNull();
    expect(screen.queryByText(/Respondiendo/)).toBeNull();
  });

  // A reply goes out slowly; meanwhile its message was closed and opened again (or another one
  // opened). Its success closes the dialog of that message only.
  it('a reply sent after its message was reopened closes that message, not another', async () => {
    const keys = recordBackHandlers();
    renderPage(isRead);
    await until(() => expect(rows()).toHaveLength(2));
    fireEvent.press(rows()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    // Keeps the callbacks of the first opening. Later drawings replace mockLastReply, so it has to
    // be copied now.
    const firstReply = mockLastReply;
    // The mock reply registers no back handler, so this press reaches the message dialog and takes
    // the reply away with it.
    act(() => void keys.pressBack());
    expect(screen.queryByText('Para mi')).toBeNull();

    fireEvent.press(rows()[1]);
    // The late success carries the draft of the first message. The dialog now open has another
    // draft, so it stays.
    act(() => firstReply?.onReplied());
    expect(screen.getByText('Para mi')).toBeTruthy();
    act(() => void keys.pressBack());

    fireEvent.press(rows()[0]);
    expect(screen.getByText('Para mi')).toBeTruthy();
    // Reopening made a new opened object but found the same draft again by message id. The page
    // compares drafts, so the callback from the first opening closes this second dialog.
    act(() => firstReply?.onReplied());
    expect(screen.queryByText('Para mi')).toBeNull();
    await settled();
  });

  it('opening a message under "Leidos" marks it as read too', async () => {
    renderPage(isRead);
    await until(() => expect(rows()).toHaveLength(2));
    fireEvent.press(rows()[0]);
    await settled();
    // The request does not depend on the filter: opening sends it even for a message already
    // listed as read.
    expect(requestsTo(s, MAILBOX_PATHS.markRead, 'POST')).toBe(1);
  });

  it('"Ver adjunto" opens the completed address of a "..\\/" attachment', async () => {
    renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: /Guía de lectura/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Ver adjunto' }));
    expect(openURL).toHaveBeenCalledWith(`${s.url}/kodrel_demo/uploads/buzon/guia_lectura.pdf`);
  });

  // An address that names the database but not the school's attachment folder is never opened
  // as it is: it becomes a path under the school's folder, on the school's server.
  it.each([
    'file:///sdcard/kodrel_demo/a.pdf',
    'javascript:alert(1)//kodrel_demo',
    'https://otro.example/kodrel_demo/uploads/buzon/a.pdf',
  ])('opens %j only under the school folder', async (urlArc) => {
    // No id is given, so this also opens a message whose id field is missing.
    s.fault({ path: RECEIVED + '*', body: answer([{ est_msg: 'i', rem: 'A', url_arc: urlArc }]) });
    renderPage();
    await until(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Ver adjunto' }));
    expect(openURL).toHaveBeenCalledTimes(1);
    // After the database folder there must be at least one character that is not a slash, so an
    // empty path or a doubled slash fails too.
    expect(openURL.mock.calls[0][0]).toMatch(new RegExp(`^${s.url}/kodrel_demo/[^/]`));
  });

  it('reports a failure to open the attachment', async () => {
    // Replaces the success set before each test; the next beforeEach puts that back.
    openURL.mockRejectedValue(new Error('sin aplicación'));
    const { bars } = renderPage(isRead);
    await until(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: /Horario/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Ver adjunto' }));
    // The refusal arrives as a rejected promise, so the bar appears only after pending work has
    // run.
    await settled();
    // The toolkit's plain bar, not one of the app's coloured ones.
    expect(bars).toEqual([{ look: 'plain', text: 'Error al abrir la URL: sin aplicación' }]);
  });

  it.each([
    ['a 500', { status: 500, body: '{}' }],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }],
    ['"error" as the text "false"', { body: '{"error":"false","recibidos":[]}' }],
    ['no "recibidos"', { body: '{"error":false}' }],
    ['elements that are not objects', { body: '{"error":false,"recibidos":[1]}' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the progress panel and the server error', async (_name, fault) => {
    // With no "times" the fault also holds for later loads. As storage is empty there are no rows
    // to fall back on, which is why the progress panel stays.
    s.fault({ path: RECEIVED + '*', ...fault });
    const { barTexts } = renderPage();
    await until(() => expect(barTexts()).toEqual([SERVER_ERROR]));
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
  });

  it('reports repeated failures at most once in 30 s and clears on success', async () => {
    s.fault({ path: RECEIVED + '*', status: 500, body: '{}' });
    const { barTexts } = renderPage();
    await until(() => expect(barTexts()).toHaveLength(1));
    // The reloads at about 5, 10, 15, 20 and 25 s all fail too, yet none of them adds a bar.
    await advance(29_000);
    expect(barTexts()).toHaveLength(1);
    // Now 45 s in. The first bar's 30 s have ended, so one more appeared, and its own 30 s run
    // until about 60 s; hence two bars, not three.
    await advance(16_000);
    expect(barTexts()).toEqual([SERVER_ERROR, SERVER_ERROR]);

    s.faults.clear();
    await advance(5000);
    expect(screen.queryByLabelText('Cargando mensajes')).toBeNull();
    expect(rows()).toHaveLength(2);

    // After a success the next failure is reported at once, whatever the gate said.
    s.fault({ path: RECEIVED + '*', status: 404, body: '{}' });
    // At about 55 s the second bar's time is still running, so a third bar can only come from the
    // success in between.
    await advance(5000);
    expect(barTexts()).toHaveLength(3);
  });

  it('offline: no request, "Sin conexión a internet." and the progress panel', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const { barTexts } = renderPage();
    await until(() => expect(barTexts()).toEqual(['Sin conexión a internet.']));
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
    // The connection is checked before anything is sent, so the server must not see a single
    // request.
    expect(requestsTo(s, RECEIVED)).toBe(0);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    // Nobody presses anything: the ordinary reload finds the connection back and brings the list.
    await advance(5000);
    expect(rows()).toHaveLength(2);
  });

  it("the reply's bar is silent while a failure bar is recent, and a success lifts that", async () => {
    const { barTexts } = renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    fireEvent.press(rows()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Responder' }));
    // Only one load fails, so the reload after it succeeds and lifts the silence.
    s.fault({ path: RECEIVED + '*', status: 404, body: '{}', times: 1 });
    await advance(5000);
    expect(barTexts()).toEqual([SERVER_ERROR]);
    // The failing refresh left the opened message and its reply in place.
    expect(screen.getByText('Para mi')).toBeTruthy();
    const sent = { icon: 'check' as const, color: '#0479B4', text: 'Enviado' };
    // The reply shows its bar through the page's own function, so the silence after a failure
    // swallows "Enviado" as well.
    mockLastReply?.showSnackbar(sent);
    expect(barTexts()).toEqual([SERVER_ERROR]);
    await advance(5000);
    // Only 5 s after the failure bar the same request is shown, thanks to the good load. "Enviado"
    // appears once in the result, so the first one was dropped, not queued.
    mockLastReply?.showSnackbar(sent);
    expect(barTexts()).toEqual([SERVER_ERROR, 'Enviado']);
  });

  it('stops loading in the background and resumes 5 s after coming back', async () => {
    const view = renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    setAppState('background');
    const before = requestsTo(s, RECEIVED);
    // Long enough for four reloads, had the timer gone on running.
    await advance(20_000);
    expect(requestsTo(s, RECEIVED)).toBe(before);
    setAppState('active');
    await advance(4000);
    // Coming back does not load at once; a full 5 s is counted again, so nothing is sent after 4 s
    // and one request after 5 s.
    expect(requestsTo(s, RECEIVED)).toBe(before);
    await advance(1000);
    expect(requestsTo(s, RECEIVED)).toBe(before + 1);

    view.unmount();
    // Three intervals pass after the page is gone, and a timer left behind would show up as extra
    // requests.
    await advance(15_000);
    expect(requestsTo(s, RECEIVED)).toBe(before + 1);
  });

  it('before the first answer the page shows its progress; a failure adds a line saying so', async () => {
    s.fault({ path: RECEIVED + '*', status: 500, body: '{}', times: 1 });
    const { barTexts } = renderPage();
    // Checked without waiting, while the first load is still out.
    expect(screen.getByLabelText('Cargando mensajes')).toBeTruthy();
    expect(screen.queryByText(LIST_FAILED_LINE)).toBeNull();
    await until(() => expect(barTexts()).toEqual([SERVER_ERROR]));
    expect(screen.getByText(LIST_FAILED_LINE)).toBeTruthy();
    // The timer keeps trying: the next load brings the list.
    await advance(5000);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText(LIST_FAILED_LINE)).toBeNull();
  });

  it('an answer with no messages shows the empty state, not the progress', async () => {
    s.fault({ path: RECEIVED + '*', body: answer([]) });
    renderPage();
    expect(await screen.findByText('No hay mensajes.')).toBeTruthy();
    // An empty list is a finished load, so the page draws the list with its empty text instead of
    // the panel.
    expect(screen.queryByLabelText('Cargando mensajes')).toBeNull();
  });

  it('a received list that answers after 12 s has failed at 10 s', async () => {
    // The answer comes 2 s after the limit, so the failure seen at 10 s is the limit itself and
    // not something the server said.
    s.fault({ path: RECEIVED + '*', delayMs: 12_000 });
    const { barTexts, unmount } = renderPage();
    await advance(9000);
    expect(barTexts()).toEqual([]);
    await advance(1000);
    expect(barTexts()).toEqual([SERVER_ERROR]);
    expect(screen.getByText(LIST_FAILED_LINE)).toBeTruthy();
    // Let the held answers go, so the stand-in can close.
    unmount();
    await advance(12_000, 4000);
  });

  it("each bar runs its own 30 s: a bar after a success does not push back the first one's end", async () => {
    s.fault({ path: RECEIVED + '*', status: 500, body: '{}', times: 1 });
    const { barTexts } = renderPage();
    await until(() => expect(barTexts()).toHaveLength(1));
    await advance(5000);
    expect(rows()).toHaveLength(2);
    s.fault({ path: RECEIVED + '*', status: 404, body: '{}' });
    // About 10 s in. The good load at 5 s lifted the silence, so this failure is shown at once as
    // the second bar.
    await advance(5000);
    expect(barTexts()).toHaveLength(2);
    // About 29 s in, 1 s before the first bar's time ends. Were only the second bar's time
    // counted, silence would last until about 40 s.
    await advance(19_000);
    expect(barTexts()).toHaveLength(2);
    // 30 s after the first bar its gate ends, though the second bar is only 20 s old.
    await advance(2000);
    expect(barTexts()).toHaveLength(3);
  });

  it('subjects and names are cleaned in rows and titles alike', async () => {
    s.fault({
      path: RECEIVED + '*',
      body: answer([
        {
          est_msg: 'i',
          id_msg: 1,
          rem: 'PE&Ntilde;A, ANA',
          asu_msg: 'Reuni&oacute;n',
          txt_msg: 'x',
        },
      ]),
    });
    renderPage();
    await until(() => expect(rows()).toHaveLength(1));
    // The entity becomes its letter, the comma goes, and capitals stay only at the start of each
    // word.
    expect(screen.getByText('Peña Ana')).toBeTruthy();
    expect(rows()[0].props.accessibilityLabel).toBe('Abrir mensaje de Peña Ana: Reunión');
    fireEvent.press(rows()[0]);
    // A single match is right here, because a row speaks its subject but does not draw it.
    expect(screen.getByText('Reunión')).toBeTruthy();
    // Once in the row behind and once in the header of the dialog.
    expect(screen.getAllByText('Peña Ana')).toHaveLength(2);
  });

  it('the list scrolls its last row clear of the "Redactar" button', async () => {
    renderPage();
    await until(() => expect(rows()).toHaveLength(2));
    const list = screen.getByTestId('MessageList');
    const { paddingBottom } = list.props.contentContainerStyle as { paddingBottom: number };
    // The button stands 20 units above the bottom and is 52 high.
    expect(paddingBottom).toBeGreaterThanOrEqual(72);
  });
});
