import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { useState } from 'react';

import {
  demoCredentials,
  recordBackHandlers,
  renderApp,
  signOutForTest,
  standInPerFile,
  until,
  untilAnswered,
} from '../../../test/kit';
import { log } from '../../core/log';
import { Session } from '../../core/Session';
import { colors } from '../../ui/theme';
import type { MessageRecord } from '../MessageRecord';
import { MAILBOX_PATHS, uploadPath } from '../paths';
import { ReceivedMessageDialog } from '../ReceivedMessageDialog';
import { ReplyMessageDialog } from './ReplyMessageDialog';
import { emptyReplyDraft, type ReplyDraft } from './sendReply';

// The bare mock answers undefined, so a test must queue a result before it presses "Adjuntar
// archivo".
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Node's FormData takes no phone file descriptor: the document goes as a File, as in the browser.
jest.mock('../compose/filePart', () => ({
  filePartOf: (a: { name: string }) => new File(['%PDF-1.4'], a.name),
}));
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const s = standInPerFile();

// A test that signs out signs in again after, so the next one's work belongs to someone.
let signInAgain: (() => Promise<void>) | null = null;
// The optional call does nothing after a test that did not sign out. Setting the variable back to
// null keeps a later test from signing in a second time.
afterEach(async () => {
  await signInAgain?.();
  signInAgain = null;
});

/**
 * Comes out as `/kodrel_demo/buzon/guardar_archivo.php`.
 */
const UPLOAD = uploadPath('kodrel_demo');
const POST = MAILBOX_PATHS.post;

/**
 * The default draft is made anew on every call, so tests share no text or upload unless they pass
 * a draft themselves. `sending` stays false whatever `setSending` is told, which leaves the
 * dialog's own `running` mark as the thing that stops a second press.
 */
function open(record: MessageRecord, draft: ReplyDraft = emptyReplyDraft()) {
  const props = {
    setSending: jest.fn(),
    showSnackbar: jest.fn(),
    onDismiss: jest.fn(),
    onReplied: jest.fn(),
  };
  renderApp(
    <ReplyMessageDialog
      credentials={demoCredentials(s.url, 'estudiante')}
      record={record}
      draft={draft}
      tabIcon="drafts"
      sending={false}
      {...props}
    />,
  );
  return props;
}

/**
 * Queues one picker answer; null stands for a user who cancels. The asset carries no size, and a
 * document of unknown size is still accepted, so the size tests queue their own answer.
 */
function pickNext(name: string | null) {
  getDocument.mockResolvedValueOnce(
    name === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri: `file:///cache/${name}`, name, lastModified: 0 }] },
  );
}

/**
 * Turns each logged post into an object, so a field sent twice would show only its last value. The
 * exact counts below need a log that starts each test empty.
 */
const fieldsOf = () => s.log.matching(POST, 'POST').map((p) => Object.fromEntries(p.fields));

function type(subject: string, text: string) {
  fireEvent.changeText(screen.getByLabelText('Asunto'), subject);
  fireEvent.changeText(screen.getByLabelText('Ingrese mensaje'), text);
}

/**
 * Waits for the name to appear because the picker answers asynchronously: "Enviar" pressed earlier
 * would send a draft that has no document yet.
 */
async function attach(name: string) {
  pickNext(name);
  fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
  await screen.findByText(`  Adjunto ${name}`);
}

describe('ReplyMessageDialog', () => {
  // Kind "s" is answered with `id_alu` "0" and `tipo` "a"; for kind "e" the sender's id goes into
  // both `id_des` and `id_alu`, with `tipo` "g".
  it.each([
    ['s', { id_des: '101', id_alu: '0', tipo: 'a' }],
    ['e', { id_des: '2002', id_alu: '2002', tipo: 'g' }],
  ])('a sender of kind "%s" is answered as %o', async (tipUsu, addressed) => {
    const idRem = tipUsu === 's' ? '101' : '2002';
    const props = open({ id_rem: idRem, rem: 'REMITENTE', tip_usu: tipUsu });
    expect(screen.getByText('Para Remitente')).toBeTruthy();
    type('Re: tarea', 'Listo');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.onReplied).toHaveBeenCalledTimes(1));
    // The whole object is compared, so an extra field fails too. `url_arc` is posted as an empty
    // text when no document was chosen, not left out.
    expect(fieldsOf()).toEqual([
      {
        db_name: 'kodrel_demo',
        id_rem: '2001',
        ...addressed,
        asu_msg: 'Re: tarea',
        txt_msg: 'Listo',
        bd: 'sj01',
        url_arc: '',
      },
    ]);
    expect(s.log.matching(UPLOAD)).toHaveLength(0);
    expect(props.showSnackbar).toHaveBeenCalledWith({
      icon: 'check',
      color: colors.brandBlue,
      text: 'El mensaje se envio correctamente',
    });
    // `sendReply` clears the flag in the same synchronous stretch as `onReplied`, so no further
    // wait is needed here.
    expect(props.setSending.mock.calls).toEqual([[true], [false]]);
  });

  it('a record without "rem" is titled as its row shows it, not "Para null"', () => {
    open({ id_rem: '101', tip_usu: 's' });
    expect(screen.getByText('Para ')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // The reply has no completeness check: what is typed goes, empty fields as empty texts.
  it.each([
    ['an empty subject', '', 'texto'],
    ['an empty text', 'asunto', ''],
    ['both empty', '', ''],
  ])('%s is posted as it stands', async (_case, subject, text) => {
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    type(subject, text);
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.onReplied).toHaveBeenCalledTimes(1));
    expect(fieldsOf()).toEqual([
      expect.objectContaining({ id_des: '101', asu_msg: subject, txt_msg: text }),
    ]);
    expect(screen.queryByText('Aún quedan datos por completar o seleccionar.')).toBeNull();
  });

  // The limit is checked at picking time, before anything is uploaded. A size of 0 is a known size
  // and is refused, unlike the missing size that `pickNext` leaves; 30 * 1024 * 1024 bytes is
  // three times the limit.
  it.each([
    ['an empty one', 0, 'El archivo está vacío y no se puede adjuntar.'],
    [
      'one over 10 MB',
      30 * 1024 * 1024,
      'El archivo supera el tamaño máximo de 10 MB y no se puede adjuntar.',
    ],
  ])('a document that is %s is refused when picked', async (_case, size, text) => {
    open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    getDocument.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/informe.pdf', name: 'informe.pdf', size, lastModified: 0 }],
    });
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/Adjunto informe/)).toBeNull();
  });

  // With no addressing for kind "x", `sendReply` raises the flag, lowers it and returns before
  // `deliver`. The document is attached so that the missing upload proves the addressing is
  // settled first.
  it('any other sender kind uploads nothing, posts nothing, and frees "Enviar"', async () => {
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 'x' });
    await attach('acta.pdf');
    type('a', 'b');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.setSending.mock.calls).toEqual([[true], [false]]));
    expect(s.log.matching(UPLOAD, 'POST')).toHaveLength(0);
    expect(fieldsOf()).toEqual([]);
    expect(props.onReplied).not.toHaveBeenCalled();
  });

  it('a document goes up first and its address rides on the reply', async () => {
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    await attach('plan.docx');
    type('a', 'b');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.onReplied).toHaveBeenCalled());
    // The stored name is the server's: a prefix of digits and small letters, an underscore, then
    // the picked name.
    expect(fieldsOf()[0].url_arc).toMatch(
      new RegExp(`^${s.url}/kodrel_demo/uploads/buzon/[0-9a-z]+_plan\\.docx$`),
    );
  });

  // The 201 is not what fails the first case: the body "x" is no usable stored name. Both faults
  // hit one request only, so the second "Enviar" meets a working server.
  it.each([
    ['an upload answered 201', UPLOAD, 201, 'No se pudo adjuntar el archivo.'],
    ['a post answered 500', POST, 500, 'No se pudo enviar el mensaje.'],
  ])('%s says so in a bar and keeps what was typed', async (_case, path, status, text) => {
    s.fault({ path, status, body: 'x', times: 1 });
    const logged = jest.spyOn(log, 'line').mockImplementation(() => undefined);
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    await attach('acta.pdf');
    type('Re: acta', 'Adjunto el acta');
    fireEvent.press(screen.getByLabelText('Enviar'));
    expect(await screen.findByText(text)).toBeTruthy();
    // `send` ignores a press while `running` is set, and that mark is cleared together with this
    // flag, so the second press below must come after it.
    await waitFor(() => expect(props.setSending).toHaveBeenLastCalledWith(false));
    expect(props.onReplied).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Asunto').props.value).toBe('Re: acta');
    expect(screen.getByLabelText('Ingrese mensaje').props.value).toBe('Adjunto el acta');
    // Sending again: the document already uploaded is not uploaded a second time.
    const uploadsBefore = s.log.matching(UPLOAD, 'POST').length;
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.onReplied).toHaveBeenCalledTimes(1));
    // After a failed post the draft's memory holds the stored name: one upload and two posts in
    // total. After a failed upload nothing was kept and no post went out: 1 + 1 = 2 uploads and a
    // single post.
    expect(s.log.matching(UPLOAD, 'POST')).toHaveLength(path === POST ? 1 : uploadsBefore + 1);
    expect(fieldsOf()).toHaveLength(path === POST ? 2 : 1);
    logged.mockRestore();
  });

  it('what was typed stays with the message when the reply is opened again', () => {
    const draft = emptyReplyDraft();
    const record = { id_rem: '101', rem: 'x', tip_usu: 's' };
    const first = open(record, draft);
    type('Re: salida', 'Voy a llegar tarde');
    expect(first.onDismiss).not.toHaveBeenCalled();
    // Unmounting discards the component's state, so the texts found below can only come from the
    // shared draft.
    screen.unmount();
    open(record, draft);
    expect(screen.getByLabelText('Asunto').props.value).toBe('Re: salida');
    expect(screen.getByLabelText('Ingrese mensaje').props.value).toBe('Voy a llegar tarde');
  });

  // `attach` is the check here: it fails the test when the name never appears.
  it('"acta.PDF" is attached: the extension is compared without regard to case', async () => {
    open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    await attach('acta.PDF');
  });

  // A cancelled choice is only logged, while a refused type is logged and also told to the user in
  // a bar.
  it.each([
    [null, 'No file selected', null],
    [
      'foto.png',
      'Invalid file type selected',
      'Solo se pueden adjuntar documentos doc, docx, xls, xlsx o pdf.',
    ],
  ])('choosing %s attaches nothing and logs "%s"', async (name, line, bar) => {
    const logged = jest.spyOn(log, 'line').mockImplementation(() => undefined);
    open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    pickNext(name);
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    await waitFor(() => expect(logged).toHaveBeenCalledWith(line));
    if (bar) expect(await screen.findByText(bar)).toBeTruthy();
    // The pattern matches neither the button "Adjuntar archivo" nor the "adjuntar" in the bar,
    // only the line that names an attached document.
    expect(screen.queryByText(/Adjunto/)).toBeNull();
    logged.mockRestore();
  });

  // A shared phone: the answer to a reply of a user who has since signed out is not shown.
  it.each([[200], [500]])(
    'a reply answered %s after its sender signed out shows nothing',
    async (status) => {
      // `sendReply` takes its session watch as it starts, so the session has to be set up before
      // "Enviar" is pressed.
      await Session.initialize();
      s.fault({ path: POST, status, body: '{}', delayMs: 300, times: 1 });
      const props = open({ id_rem: '101', rem: 'REMITENTE', tip_usu: 's' });
      type('Re: tarea', 'Listo');
      fireEvent.press(screen.getByLabelText('Enviar'));
      // The post must have reached the server before the sign-out; otherwise the run could stop
      // without posting and there would be no late answer to test.
      await until(() => s.log.matching(POST, 'POST').length === 1);
      signInAgain = await signOutForTest();
      // Without this wait the checks below would pass merely because the answer had not arrived
      // yet.
      await untilAnswered(POST);
      expect(props.showSnackbar).not.toHaveBeenCalled();
      expect(props.onReplied).not.toHaveBeenCalled();
      expect(screen.queryByText('No se pudo enviar el mensaje.')).toBeNull();
    },
  );

  // A slow post: the user closes the reply, opens it again (the text is still there, "Enviar"
  // waits), and the first post then succeeds. The reply on screen is the one just sent: it must
  // not stay open with its draft emptied, where "Enviar" would post an empty message.
  it('a reply that succeeds after it was closed and opened again closes the dialogs', async () => {
    const keys = recordBackHandlers();
    s.fault({ path: POST, lateMs: 400, times: 1 });
    const draft = emptyReplyDraft();
    const onReplied = jest.fn();
    // Plays the received page: it owns the sending flag, so the flag survives the closing of the
    // reply dialog, and the draft lives outside it. Its `onReplied` takes down the message dialog
    // and the reply inside it together.
    function Page() {
      const [sending, setSending] = useState(false);
      const [open, setOpen] = useState(true);
      return open ? (
        <ReceivedMessageDialog
          credentials={demoCredentials(s.url, 'estudiante')}
          record={{ id_msg: '9', id_rem: '101', rem: 'x', tip_usu: 's', asu_msg: 'Tarea' }}
          replyDraft={draft}
          dateLabel="Hoy"
          tabIcon="drafts"
          sending={sending}
          setSending={setSending}
          showSnackbar={jest.fn()}
          onDismiss={() => setOpen(false)}
          onReplied={() => {
            onReplied();
            setOpen(false);
          }}
        />
      ) : null;
    }
    renderApp(<Page />);
    fireEvent.press(await screen.findByLabelText('Responder'));
    type('Re: tarea', 'Listo');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await until(() => s.log.matching(POST, 'POST').length === 1);
    // Back closes the reply alone; the message dialog stays, which is why "Responder" can be
    // pressed again.
    act(() => void keys.pressBack());
    expect(screen.queryByTestId('ReplyMessageDialog')).toBeNull();
    fireEvent.press(screen.getByLabelText('Responder'));
    expect(screen.getByLabelText('Asunto').props.value).toBe('Re: tarea');
    await untilAnswered(POST);
    // The callback that closes the reopened dialog comes from the first, already unmounted one,
    // whose `sendReply` was still running.
    await waitFor(() => expect(screen.queryByTestId('ReplyMessageDialog')).toBeNull());
    expect(onReplied).toHaveBeenCalledTimes(1);
    expect(fieldsOf()).toHaveLength(1);
  });
});
