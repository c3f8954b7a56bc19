import * as DocumentPicker from 'expo-document-picker';

import type * as RequestModule from './request';

// The request layer as the phone runs it: React Native's fetch (the whatwg-fetch polyfill the
// app keeps, see .env) over an XMLHttpRequest, React Native's FormData with Expo's patch, and
// the UTF-8-only TextDecoder Expo installs on Hermes. Only the native transport below the
// XMLHttpRequest (and the Blob reader it answers through) is played here.

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * With 'never' the request stays open until something aborts it.
 */
type Reply =
  { status: number; headers: Record<string, string>; body: Uint8Array<ArrayBuffer> } | 'never';
type Sent = { method: string; url: string; headers: Record<string, string>; body: unknown };

let reply: Reply = 'never';
const sent: Sent[] = [];
let aborted = 0;

/**
 * React Native's XMLHttpRequest as whatwg-fetch (and the upload) drives it; the answer comes
 * from `reply`.
 */
class PhoneXMLHttpRequest {
  readyState = 0;
  upload: { onprogress?: (event: ProgressEvent) => void } = {};
  status = 0;
  statusText = '';
  responseType = '';
  response: unknown = null;
  responseURL = '';
  onload?: () => void;
  onabort?: () => void;
  onerror?: () => void;
  onreadystatechange?: () => void;
  private method = '';
  private url = '';
  private headers: Record<string, string> = {};
  private answerHeaders = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return this.answerHeaders;
  }
  getResponseHeader(name: string) {
    const line = this.answerHeaders
      .split('\r\n')
      .find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
    return line === undefined ? null : line.slice(line.indexOf(':') + 1).trim();
  }
  send(body: unknown) {
    sent.push({ method: this.method, url: this.url, headers: this.headers, body });
    const answer = reply;
    if (answer === 'never') return;
    this.timer = setTimeout(() => {
      this.status = answer.status;
      this.responseURL = this.url;
      this.answerHeaders = Object.entries(answer.headers)
        .map(([k, v]) => `${k}: ${v}`)
        .join('\r\n');
      // whatwg-fetch asks for a Blob whenever the platform has Blob and FileReader (it does).
      this.response =
        this.responseType === 'blob' ? new Blob([answer.body.slice()]) : answer.body.slice().buffer;
      this.readyState = 4;
      this.onreadystatechange?.();
      this.onload?.();
    }, 0);
  }
  abort() {
    aborted++;
    clearTimeout(this.timer);
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }
}

/** React Native's FileReader reads a Blob through the native blob module; here, from memory. */
class PhoneFileReader {
  result: unknown = null;
  error: unknown = null;
  onload?: () => void;
  onerror?: () => void;
  readAsArrayBuffer(blob: Blob) {
    blob.arrayBuffer().then((buffer) => {
      // Set before `onload` is called, since whatwg-fetch takes `result` inside that handler.
      this.result = buffer;
      this.onload?.();
    });
  }
  readAsText(blob: Blob) {
    blob.text().then((text) => {
      this.result = text;
      this.onload?.();
    });
  }
}

type RnFormData = FormData & { getParts: () => Record<string, unknown>[] };
/**
 * Names every global that beforeAll replaces: afterAll puts back only what was saved from this
 * list.
 */
const PHONE_GLOBALS = ['fetch', 'XMLHttpRequest', 'FileReader', 'FormData', 'TextDecoder'] as const;
const saved = new Map<string, unknown>();
let request: typeof RequestModule.request;
let RequestTimeoutError: typeof RequestModule.RequestTimeoutError;
let uploadAttachment: typeof import('../mailbox/compose/api').uploadAttachment;
let pickAttachment: typeof import('../mailbox/compose/pickAttachment').pickAttachment;
let filePartOf: typeof import('../mailbox/compose/filePart').filePartOf;
let RnFormDataClass: new () => RnFormData;

beforeAll(() => {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const name of PHONE_GLOBALS) saved.set(name, g[name]);
  g.XMLHttpRequest = PhoneXMLHttpRequest;
  g.FileReader = PhoneFileReader;
  g.TextDecoder = jest.requireActual('expo/src/winter/TextDecoder').TextDecoder;
  RnFormDataClass = jest.requireActual('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(RnFormDataClass);
  g.FormData = RnFormDataClass;
  jest.isolateModules(() => {
    // Loaded after the globals above: whatwg-fetch and the text codec read them as they load.
    g.fetch = jest.requireActual('whatwg-fetch').fetch;
    // The error class has to come from the same isolated load as `request`. One imported at the
    // top of the file would be another class with the same name, and `toBeInstanceOf` would fail.
    ({ request, RequestTimeoutError } = jest.requireActual('./request'));
    ({ uploadAttachment } = jest.requireActual('../mailbox/compose/api'));
    ({ pickAttachment } = jest.requireActual('../mailbox/compose/pickAttachment'));
    ({ filePartOf } = jest.requireActual('../mailbox/compose/filePart'));
  });
});
afterAll(() => {
  const g = globalThis as unknown as Record<string, unknown>;
  for (const [name, value] of saved) g[name] = value;
});
// `reply` keeps its last value between tests, so each test that sends a request sets its own.
beforeEach(() => {
  sent.length = 0;
  aborted = 0;
});

const json = (status: number, contentType: string, body: Uint8Array<ArrayBuffer>): Reply => ({
  status,
  headers: { 'content-type': contentType },
  body,
});
/**
 * Copies the bytes out of the Buffer, whose memory may be a slice of a larger shared pool.
 */
const bytes = (text: string, encoding: BufferEncoding) =>
  Uint8Array.from(Buffer.from(text, encoding));

describe('the request layer on the phone', () => {
  it('has the phone’s TextDecoder here, which knows no other charset than UTF-8', () => {
    // Node's own decoder normally accepts this label, so the check also shows that the swap in
    // beforeAll took effect for the tests below.
    expect(() => new TextDecoder('windows-1252')).toThrow(RangeError);
  });

  // The unnamed ISO-8859-1 row depends on detection: its "ñ" is the byte F1, which in UTF-8 opens
  // a four-byte sequence, and the "o" (6F) after it cannot continue one. The strict reading
  // therefore gives null and the body is read as Latin-1.
  it.each([
    ['UTF-8, named', 'application/json; charset=utf-8', bytes('{"n":"Año lectivo: José"}', 'utf8')],
    ['UTF-8, unnamed', 'application/json', bytes('{"n":"Año lectivo: José"}', 'utf8')],
    [
      'ISO-8859-1, named',
      'application/json; charset=ISO-8859-1',
      bytes('{"n":"Año lectivo: José"}', 'latin1'),
    ],
    ['ISO-8859-1, unnamed', 'application/json', bytes('{"n":"Año lectivo: José"}', 'latin1')],
  ])('reads the body’s bytes (%s)', async (_name, contentType, body) => {
    reply = json(200, contentType, body);
    const res = await request({ baseUrl: 'https://colegio.example', path: '/x' });
    expect(res.json).toEqual({ n: 'Año lectivo: José' });
  });

  // Read as Latin-1, the bytes 80, 93, 94 and 96 would become invisible control characters; only
  // F1 means "ñ" in both charsets. The phone's TextDecoder refuses this charset, so `decodeBody()`
  // has to handle it before trying that decoder.
  it('reads a body in Windows-1252 with its curly quotes, dashes and euro sign', async () => {
    // “Año” – 5 € in Windows-1252: 93 41 F1 6F 94 20 96 20 35 20 80
    const body = new Uint8Array([
      ...Buffer.from('{"n":"'),
      0x93,
      0x41,
      0xf1,
      0x6f,
      0x94,
      0x20,
      0x96,
      0x20,
      0x35,
      0x20,
      0x80,
      ...Buffer.from('"}'),
    ]);
    reply = json(200, 'application/json; charset=windows-1252', body);
    const res = await request({ baseUrl: 'https://colegio.example', path: '/x' });
    expect(res.json).toEqual({ n: '“Año” – 5 €' });
  });

  it('gives up at its time limit by aborting the XMLHttpRequest', async () => {
    reply = 'never';
    await expect(
      request({ baseUrl: 'https://colegio.example', path: '/slow', timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
    // The rejection alone would not prove that the transfer stopped; the count shows that the
    // abort signal got as far as the XMLHttpRequest.
    expect(aborted).toBe(1);
  });

  it('sends a picked document as the cached copy’s file part React Native uploads', async () => {
    // Android's picker answers with a content:// address that only the picker's app can read;
    // the copy it makes on request is a file in the app's cache.
    jest.mocked(DocumentPicker.getDocumentAsync).mockImplementation(async (options) => ({
      canceled: false,
      assets: [
        {
          name: 'Acta final.pdf',
          mimeType: 'application/pdf',
          size: 1024,
          lastModified: 0,
          uri: options?.copyToCacheDirectory
            ? 'file:///data/user/0/co.kodrel.app/cache/DocumentPicker/8f2a-11ef.pdf'
            : 'content://com.android.providers.downloads.documents/document/42',
        },
      ],
    }));
    const picked = await pickAttachment();
    if (picked.outcome !== 'picked') throw new Error(`picked: ${picked.outcome}`);
    reply = {
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: bytes('8f2a.pdf', 'utf8'),
    };
    const { demoCredentials } = jest.requireActual('../../test/demoCredentials');
    const answer = await uploadAttachment(
      demoCredentials('https://colegio.example'),
      picked.attachment,
    );
    expect(answer).toEqual(expect.objectContaining({ ok: true }));

    const [upload] = sent;
    expect(upload.method).toBe('POST');
    // The multipart boundary is React Native's to write: no content type of ours.
    expect(upload.headers['content-type']).toBeUndefined();
    expect(upload.body).toBeInstanceOf(RnFormDataClass);
    expect((upload.body as RnFormData).getParts()).toEqual([
      {
        string: '101',
        fieldName: 'id_remite',
        headers: { 'content-disposition': 'form-data; name="id_remite"' },
      },
      {
        uri: 'file:///data/user/0/co.kodrel.app/cache/DocumentPicker/8f2a-11ef.pdf',
        // React Native percent-encodes the file name it sends; a readable name of plain letters
        // goes as it is, and the school stores it as the user reads it.
        name: 'Acta_final.pdf',
        type: 'application/octet-stream',
        fieldName: 'adjunto',
        headers: {
          'content-disposition': 'form-data; name="adjunto"; filename="Acta_final.pdf"',
          'content-type': 'application/octet-stream',
        },
      },
    ]);
    expect(filePartOf(picked.attachment)).toEqual(
      expect.objectContaining({ uri: expect.stringMatching(/^file:\/\//) }),
    );
  });
});
