/*
 * Runs `uploadAttachment` against a mocked `request`, so nothing reaches the network: one test
 * reads back the request it built, another feeds it a status it must reject. The browser case
 * calls the web `filePartOf` directly and involves no request.
 */
import { createUserCredentials } from '../../core/UserCredentials';
import { request } from '../../net/request';
import { filePartOf as webFilePartOf } from './filePart.web';
import { uploadAttachment, UploadFailedError } from './sendPath';

// Only `request` is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../net/request', () => ({
  ...jest.requireActual('../../net/request'),
  request: jest.fn(),
}));
const mockedRequest = request as jest.MockedFunction<typeof request>;

const creds = createUserCredentials(
  'kodrel_demo',
  '5',
  'Estudiante',
  'S',
  'R',
  '2001',
  '',
  'sj01',
  'https://c.example',
);

const answer = (status: number, text: string) => ({
  ok: status === 200,
  status,
  statusText: '',
  text,
  json: undefined,
  jsonError: null,
});

describe('uploadAttachment at the request layer', () => {
  it('sends id_remite and the phone file part under the name the picker reported', async () => {
    // The server's text is the stored name and comes back exactly as sent: `%20` is not decoded to
    // a space.
    mockedRequest.mockResolvedValueOnce(answer(200, 'Acta%20final.pdf'));
    const name = await uploadAttachment(creds, {
      uri: 'file:///data/cache/DocumentPicker/8f2a-11ef.pdf',
      name: 'Acta final.pdf',
    });
    expect(name).toBe('Acta%20final.pdf');
    // Nothing here clears the mock between tests, so index 0 is this test's call only because it
    // runs first.
    const req = mockedRequest.mock.calls[0][0];
    expect(req).toMatchObject({
      baseUrl: 'https://c.example',
      path: '/',
      segments: ['kodrel_demo', 'buzon', 'guardar_archivo.php'],
      okStatuses: [200],
    });
    // `toEqual` also fixes the order of the parts, with `id_remite` ahead of the file.
    expect(req.multipart).toEqual([
      ['id_remite', '2001'],
      [
        'adjunto',
        {
          uri: 'file:///data/cache/DocumentPicker/8f2a-11ef.pdf',
          name: 'Acta final.pdf',
          type: 'application/octet-stream',
        },
      ],
    ]);
  });

  it('throws for any status but 200', async () => {
    mockedRequest.mockResolvedValueOnce(answer(201, 'x.pdf'));
    await expect(uploadAttachment(creds, { uri: 'file:///a.pdf', name: 'a.pdf' })).rejects.toThrow(
      UploadFailedError,
    );
  });

  it('in the browser the picked File itself is the part', () => {
    const file = new File(['x'], 'Notas.xlsx');
    expect(webFilePartOf({ uri: 'blob:abc', name: 'Notas.xlsx', file })).toBe(file);
  });
});
