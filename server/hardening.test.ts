import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { STAFF_API } from '../src/core/apiPaths';
import { buildApp, DEFAULT_API_KEY, MAX_UPLOAD_BYTES, type StandIn } from './app';

const ECHO = `${STAFF_API}/prueba/eco`;
const UPLOAD = '/kodrel_demo/buzon/guardar_archivo.php';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await buildApp();
  // A route of the kind the areas add, to show what reaches a handler.
  standIn.app.post(ECHO, async () => ({ error: false }));
  // Routes go in before the first inject, which readies Fastify and closes it to further routes.
  standIn.app.post(UPLOAD, async () => ({ error: false }));
});
afterAll(() => standIn.app.close());

describe('body size limits', () => {
  const headers = { authorization: DEFAULT_API_KEY };

  it('a form body over 1 MB is refused', async () => {
    // `a=` plus 1,048,577 characters makes 1,048,579 bytes, three over 1 MB.
    const answer = await standIn.app.inject({
      method: 'POST',
      url: ECHO,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `a=${'x'.repeat(1024 * 1024 + 1)}`,
    });
    expect(answer.statusCode).toBe(413);
  });

  function multipart(parts: { name: string; filename?: string; bytes: Buffer }[]) {
    const boundary = 'limite';
    // A part with a filename goes out as a file, one without as a plain field. The CRLF after the
    // bytes belongs to the next delimiter, not to the content.
    const chunks = parts.flatMap(({ name, filename, bytes }) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
          (filename ? `; filename="${filename}"\r\nContent-Type: application/pdf` : '') +
          '\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    ]);
    return {
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    };
  }

  // Each case crosses a single limit, so the 413 can be put down to it: the two PDFs hold 4 bytes
  // each, the 51 fields 1 byte each.
  it.each([
    [
      'an upload over 10 MB',
      [{ name: 'file', filename: 'a.pdf', bytes: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }],
    ],
    [
      'two files in one upload',
      [
        { name: 'file', filename: 'a.pdf', bytes: Buffer.from('%PDF') },
        { name: 'file2', filename: 'b.pdf', bytes: Buffer.from('%PDF') },
      ],
    ],
    [
      'more than 50 fields',
      Array.from({ length: 51 }, (_, i) => ({ name: `c${i}`, bytes: Buffer.from('1') })),
    ],
  ])('%s is refused', async (_name, parts) => {
    const answer = await standIn.app.inject({ method: 'POST', url: UPLOAD, ...multipart(parts) });
    expect(answer.statusCode).toBe(413);
  });

  it('an upload above the 1 MB form limit but within 10 MB goes through', async () => {
    const answer = await standIn.app.inject({
      method: 'POST',
      url: UPLOAD,
      ...multipart([
        { name: 'file', filename: 'a.pdf', bytes: Buffer.alloc(2 * 1024 * 1024, 'a') },
      ]),
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('malformed bodies', () => {
  it.each([
    [
      'a body cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    ],
    ['no boundary', 'multipart/form-data', '--b\r\n\r\nx\r\n--b--\r\n'],
    ['not multipart at all', 'multipart/form-data; boundary=b', 'usuario=docente'],
    ['broken JSON', 'application/json', '{"a":'],
  ])('%s on an API route answers 400', async (_name, contentType, payload) => {
    // The key is sent so that the 400 comes from reading the body; a call without it would be
    // answered 401.
    const answer = await standIn.app.inject({
      method: 'POST',
      url: ECHO,
      headers: { authorization: DEFAULT_API_KEY, 'content-type': contentType },
      payload,
    });
    expect(answer.statusCode).toBe(400);
  });
});

/** Every .ts file of the stand-in except its tests. */
function serverSources(dir = __dirname): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return serverSources(path);
    // An empty array drops the entry when flatMap joins the results: `app.ts` is kept,
    // `hardening.test.ts` is not.
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe('SQL', () => {
  // Interpolations that name a table or column, never a value, per file, with why each is safe.
  const IDENTIFIERS: Record<string, Record<string, string>> = {
    'control.ts': { name: 'the test-only table dump checks the name against the schema first' },
    'mailbox.ts': {
      mine: "a column picked from a fixed pair by the list's side",
      other: "a column picked from a fixed pair by the list's side",
    },
  };

  it('no statement of the stand-in is built from values: they are bound as parameters', () => {
    const built: string[] = [];
    for (const file of serverSources()) {
      const source = readFileSync(file, 'utf8');
      const allowed = IDENTIFIERS[basename(file)] ?? {};
      // Takes template literals passed directly to prepare or exec, then each `${...}` inside
      // them. In control.ts `${name}` is listed and passes; `${id}` there would be reported.
      for (const match of source.matchAll(/\.(?:prepare|exec)\(\s*`([^`]*)`/g)) {
        for (const [, expression] of match[1].matchAll(/\$\{([^}]*)\}/g)) {
          if (!(expression.trim() in allowed)) built.push(`${file}: \${${expression}}`);
        }
      }
      // Quoted SQL joined to something with `+` is reported whatever the file; the identifier list
      // applies to template literals alone.
      for (const match of source.matchAll(/\.(?:prepare|exec)\(\s*['"][^'"]*['"]\s*\+/g)) {
        built.push(`${file}: ${match[0]}`);
      }
    }
    expect(built).toEqual([]);
  });
});
