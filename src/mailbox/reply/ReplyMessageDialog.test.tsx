import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { colors } from '../../ui/theme';
import type { MessageRecord } from '../MessageRecord';
import { standInPerFile } from '../testing/standInPerFile';
import { renderWithFeedback } from '../testing/renderWithFeedback';
import { demoCredentials } from '../testKit';
import { ReplyMessageDialog } from './ReplyMessageDialog';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Node's FormData takes no phone file descriptor: the document goes as a File, as in the browser.
jest.mock('../compose/filePart', () => ({
  filePartOf: (a: { name: string }) => new File(['%PDF-1.4'], a.name),
}));
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

const s = standInPerFile();

const UPLOAD = '/kodrel_demo/buzon/guardar_archivo.php';
const POST = '/KodrelAPI/v1/index.php/registrar/mensaje';

function open(record: MessageRecord) {
  const props = {
    setSending: jest.fn(),
    showSnackbar: jest.fn(),
    onDismiss: jest.fn(),
    onReplied: jest.fn(),
  };
  renderWithFeedback(
    <ReplyMessageDialog
      credentials={demoCredentials(s().url)}
      record={record}
      tabIcon="drafts"
      sending={false}
      {...props}
    />,
  );
  return props;
}

function pickNext(name: string | null) {
  getDocument.mockResolvedValueOnce(
    name === null
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri: `file:///cache/${name}`, name, lastModified: 0 }] },
  );
}

const fieldsOf = () =>
  s()
    .log.matching(POST, 'POST')
    .map((p) => Object.fromEntries(p.fields));

describe('ReplyMessageDialog', () => {
  it.each([
    ['s', { id_des: '101', id_alu: '0', tipo: 'a' }],
    ['e', { id_des: '2002', id_alu: '2002', tipo: 'g' }],
  ])('a sender of kind "%s" is answered as %o', async (tipUsu, addressed) => {
    const idRem = tipUsu === 's' ? '101' : '2002';
    const props = open({ id_rem: idRem, rem: 'remitente', tip_usu: tipUsu });
    expect(screen.getByText('Para remitente')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Asunto'), 'Re: tarea');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.onReplied).toHaveBeenCalledTimes(1));
    expect(fieldsOf()).toEqual([
      {
        db_name: 'kodrel_demo',
        id_rem: '2001',
        ...addressed,
        asu_msg: 'Re: tarea',
        txt_msg: '',
        bd: 'sj01',
        url_arc: '',
      },
    ]);
    expect(s().log.matching(UPLOAD)).toHaveLength(0);
    expect(props.showSnackbar).toHaveBeenCalledWith({
      icon: 'check',
      color: colors.brandBlue,
      text: 'El mensaje se envio correctamente',
    });
    expect(props.setSending.mock.calls).toEqual([[true], [false]]);
  });

  it('any other sender kind uploads the document but posts nothing, and frees "Enviar"', async () => {
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 'x' });
    pickNext('acta.pdf');
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    expect(await screen.findByText('  Adjunto acta.pdf')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.setSending.mock.calls).toEqual([[true], [false]]));
    expect(s().log.matching(UPLOAD)).toHaveLength(1);
    expect(fieldsOf()).toEqual([]);
    expect(props.onReplied).not.toHaveBeenCalled();
  });

  it('a document goes up first and its address rides on the reply', async () => {
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    pickNext('plan.docx');
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    await screen.findByText('  Adjunto plan.docx');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.onReplied).toHaveBeenCalled());
    expect(fieldsOf()[0].url_arc).toMatch(
      new RegExp(`^${s().url}/kodrel_demo/uploads/buzon/[0-9a-z]+_plan\\.docx$`),
    );
  });

  it.each([
    ['an upload answered 201', UPLOAD, 201],
    ['a post answered 500', POST, 500],
  ])('%s stops without a message, dialogs open', async (_case, path, status) => {
    s().fault({ path, status, body: 'x' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const props = open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    pickNext('acta.pdf');
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    await screen.findByText('  Adjunto acta.pdf');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(props.setSending).toHaveBeenLastCalledWith(false));
    expect(props.onReplied).not.toHaveBeenCalled();
    expect(props.showSnackbar).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual(path === POST ? [['Error al enviar']] : []);
    log.mockRestore();
  });

  it.each([
    [null, 'No file selected'],
    ['acta.PDF', 'Invalid file type selected'],
  ])('choosing %s attaches nothing and logs "%s"', async (name, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open({ id_rem: '101', rem: 'x', tip_usu: 's' });
    pickNext(name);
    fireEvent.press(screen.getByLabelText('Adjuntar archivo'));
    await waitFor(() => expect(log).toHaveBeenCalledWith(line));
    expect(screen.queryByText(/Adjunto/)).toBeNull();
    log.mockRestore();
  });
});
