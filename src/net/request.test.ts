/*
 * Sends real requests to a local HTTP server and checks what arrives there and how the answer is
 * read, then checks the address and JSON helpers on their own. A test sets `answer` before it
 * sends; the server replies with it and leaves what it received in `seen`, which is filled before
 * the reply goes out. Neither is reset between tests, so each test that reaches the server sets
 * its own `answer`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../core/config';
import { SIGN_IN_PATHS } from '../login/paths';
import { buildAddress, webAddress } from './address';
import { errorIsFalse, jsonText } from './json';
import { request, RequestTimeoutError } from './request';

/**
 * What the local server sends back, unrelated to the `Answer` type of answer.ts. Without
 * `contentType` the header is left out, so the body's charset has to be detected.
 */
type Answer = { status: number; contentType?: string; body: Buffer | string; delayMs?: number };

let server: Server;
let base: string;
let answer: Answer;
let seen: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Joins the chunks before decoding, so a character whose bytes fall into two chunks is still
      // read whole.
      seen = {
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      const send = () => {
        res.writeHead(
          answer.status,
          answer.contentType ? { 'content-type': answer.contentType } : {},
        );
        res.end(answer.body);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const utf8Json = Buffer.from('{"error":false,"nombre":"José"}', 'utf8');
/**
 * Here "é" is the single byte E9, where the UTF-8 body has C3 A9. The quote after E9 cannot
 * continue a UTF-8 sequence, so the strict reading fails and Latin-1 takes over.
 */
const latin1Json = Buffer.from('{"error":false,"nombre":"José"}', 'latin1');

describe('request', () => {
  // The status and the flag are judged apart: a 500 with `error: false` has `ok` false but passes
  // the flag, and a 200 with no flag does the opposite. A caller that wants success has to check
  // both.
  it.each([
    [
      '201 with error false is success',
      { status: 201, contentType: 'application/json', body: '{"error":false}' },
      true,
      true,
    ],
    [
      '200 with error as the text "false" fails the flag',
      { status: 200, contentType: 'application/json', body: '{"error":"false"}' },
      true,
      false,
    ],
    [
      '500 is a failed status',
      { status: 500, contentType: 'application/json', body: '{"error":false}' },
      false,
      true,
    ],
    [
      '200 with error missing fails the flag',
      { status: 200, contentType: 'application/json', body: '{}' },
      true,
      false,
    ],
  ] as const)('%s', async (_name, given, ok, flag) => {
    answer = { ...given };
    const res = await request({ baseUrl: base, path: '/x' });
    expect(res.ok).toBe(ok);
    expect(errorIsFalse(res.json)).toBe(flag);
  });

  it.each([
    ['UTF-8 without charset', utf8Json, undefined],
    ['Latin-1 without charset', latin1Json, 'application/json'],
    ['Latin-1 named in the content type', latin1Json, 'application/json; charset=ISO-8859-1'],
    ['UTF-8 named in the content type', utf8Json, 'application/json; charset=utf-8'],
  ])('reads %s', async (_name, body, contentType) => {
    answer = { status: 200, body, contentType };
    const res = await request({ baseUrl: base, path: '/x' });
    expect((res.json as { nombre: string }).nombre).toBe('José');
  });

  // `request()` removes one mark, and only at the very start. JSON does not count U+FEFF as white
  // space, so a second mark makes the parse fail, `json` stays undefined and the flag check gives
  // false.
  it.each([
    ['one byte order mark', '\uFEFF{"error":false}', true],
    ['one mark and spaces', '\uFEFF  {"error":false}', true],
    ['two marks', '\uFEFF\uFEFF{"error":false}', false],
  ])('reads a body after %s', async (_name, body, read) => {
    answer = { status: 200, body: Buffer.from(body, 'utf8'), contentType: 'application/json' };
    const res = await request({ baseUrl: base, path: '/x' });
    expect(errorIsFalse(res.json)).toBe(read);
  });

  // `encodeURIComponent` throws on half a surrogate pair, so each half is replaced first;
  // %EF%BF%BD is U+FFFD in UTF-8. The halves here would pair up across neighbouring texts, which
  // shows that each text is treated by itself.
  it('sends a lone surrogate in a segment or a form value as U+FFFD instead of throwing', async () => {
    answer = { status: 200, body: '{}' };
    await request({
      baseUrl: base,
      path: '/p/',
      segments: ['a\uD800', '\uDC00b'],
      form: [
        ['txt_msg', 'hola \uD83D'],
        ['\uDE00', 'x'],
      ],
    });
    expect(seen.url).toBe('/p/a%EF%BF%BD/%EF%BF%BDb');
    expect(seen.body).toBe('txt_msg=hola+%EF%BF%BD&%EF%BF%BD=x');
  });

  it('keeps a well-formed pair as it is', async () => {
    answer = { status: 200, body: '{}' };
    await request({ baseUrl: base, path: '/p/', segments: ['\uD83D\uDE00'] });
    expect(seen.url).toBe('/p/%F0%9F%98%80');
  });

  it('reports a body that is not JSON without throwing', async () => {
    answer = { status: 200, body: '<html>', contentType: 'text/html' };
    const res = await request({ baseUrl: base, path: '/x' });
    expect(res.json).toBeUndefined();
    expect(res.jsonError).toBeInstanceOf(Error);
    expect(res.text).toBe('<html>');
  });

  it('sends the key, the form fields in order, and no other header of its own', async () => {
    answer = { status: 200, body: '{}' };
    await request({
      baseUrl: base,
      path: SIGN_IN_PATHS.staffLogin,
      form: [
        ['usuario', 'ana maría '],
        ['db_name', 'demo'],
        ['clave', 'a&b=c'],
      ],
    });
    expect(seen.method).toBe('POST');
    expect(seen.headers.authorization).toBe(config.apiKey);
    // Spaces become "+", the trailing one included, while "&" and "=" inside a value are escaped
    // so that they cannot start another field or end a name.
    expect(seen.body).toBe('usuario=ana+mar%C3%ADa+&db_name=demo&clave=a%26b%3Dc');
  });

  it('sends no key to the vendor service', async () => {
    answer = { status: 200, body: '[]' };
    await request({ baseUrl: base, path: '/kodrel_inicio/colegios.php', keyHeader: null });
    // Node gives incoming header names in lower case, so this covers both spellings of the key
    // header.
    expect(seen.headers.authorization).toBeUndefined();
  });

  it('throws RequestTimeoutError when the time limit passes', async () => {
    answer = { status: 200, body: '{}', delayMs: 500 };
    await expect(request({ baseUrl: base, path: '/slow', timeoutMs: 50 })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  // The time limit plays no part here, so the connection's own error is passed on as it is.
  it('throws for a connection that cannot be made', async () => {
    await expect(request({ baseUrl: 'http://127.0.0.1:1', path: '/x' })).rejects.toThrow();
  });
});

describe('buildAddress', () => {
  // A segment that is exactly "." or ".." is escaped twice, because URL parsers also treat "%2E"
  // as a dot; "..." and ".x" need nothing. An empty segment keeps its place, which gives "//".
  it.each([
    [['7', 'b1', 'demo'], 'http://s/p/7/b1/demo'],
    [['a/b', '..', 'c d'], 'http://s/p/a%2Fb/%252E%252E/c%20d'],
    [['.', 'x'], 'http://s/p/%252E/x'],
    [['...', '.x'], 'http://s/p/.../.x'],
    [['', 'x'], 'http://s/p//x'],
    [[3, '2024-3-5'], 'http://s/p/3/2024-3-5'],
    [[], 'http://s/p/'],
  ])('%j', (segments, expected) => {
    expect(buildAddress('http://s', '/p/', segments)).toBe(expected);
  });

  // `fetch` parses the address again before sending: with plain dots, "/p/.././c" would reach the
  // server as "/c".
  it('sends "." and ".." segments as segments of their own, not folded into the path', async () => {
    answer = { status: 200, body: '{}' };
    await request({ baseUrl: base, path: '/p/', segments: ['..', '.', 'c'] });
    expect(seen.url).toBe('/p/%252E%252E/%252E/c');
  });

  it('keeps a segment holding "/" as one segment on the wire', async () => {
    answer = { status: 200, body: '{}' };
    await request({ baseUrl: base, path: '/p/', segments: ['a/b', 'c'] });
    expect(seen.url).toBe('/p/a%2Fb/c');
  });
});

describe('webAddress', () => {
  // Only absolute http and https addresses pass, and the result is the parsed form, with a
  // lower-case host and spaces escaped. The no-break space, the U+FEFF and the U+2028 rows matter
  // because the URL parser itself trims only control characters and plain spaces.
  it.each([
    ['https://kodrel.co/', 'https://kodrel.co/'],
    ['HTTPS://KODREL.CO/a', 'https://kodrel.co/a'],
    ['  https://kodrel.co/a  ', 'https://kodrel.co/a'],
    ['\u00A0https://kodrel.co/a', 'https://kodrel.co/a'],
    ['\uFEFFhttps://kodrel.co/a', 'https://kodrel.co/a'],
    ['\u2028https://kodrel.co/a', 'https://kodrel.co/a'],
    ['\thttp://127.0.0.1:8787/x\n', 'http://127.0.0.1:8787/x'],
    ['https://kodrel.co/a b', 'https://kodrel.co/a%20b'],
    ['https:kodrel.co', 'https://kodrel.co/'],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    [' javascript:alert(1)', null],
    ['file:///data/x', null],
    ['intent://scan/#Intent;end', null],
    ['/relative/path', null],
    ['//kodrel.co/a', null],
    ['kodrel.co', null],
    ['http://', null],
    ['', null],
  ])('%j -> %j', (text, href) => {
    expect(webAddress(text)).toBe(href);
  });
});

describe('jsonText', () => {
  // A text stays without quotes at the top level but has them inside an array.
  // `JSON.stringify(undefined)` gives no text at all, so undefined has its own row.
  it.each([
    ['texto', 'texto'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
  ])('%j -> %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
