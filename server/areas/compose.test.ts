import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_API_KEY } from '../app';
import { startStandIn, type RunningStandIn } from '../testServer';
import { DEMO_DB } from './schoolSeed';
import { MAILBOX_PATHS as P, uploadPath } from '../../src/mailbox/paths';

// Late evening in Colombia, already the next day in UTC: a message is dated on the school's clock.
const NOW = new Date('2026-12-22T23:59:30-05:00');

let s: RunningStandIn;
beforeAll(async () => {
  s = await startStandIn({ now: () => NOW });
});
afterAll(() => s.close());

const KEY = { authorization: DEFAULT_API_KEY };
/**
 * Bound to the demo school, so the test for an unknown school folder builds its own request.
 */
const UPLOAD = uploadPath(DEMO_DB);

/**
 * The content type is left for fetch to set, since it must carry the boundary that fetch generates
 * for the form. The route only requires a non-empty `id_remite`; it doesn't look the sender up.
 */
function upload(
  name: string,
  bytes: Uint8Array<ArrayBuffer> | string = 'contenido',
  idRemite = '101',
) {
  const data = new FormData();
  data.append('id_remite', idRemite);
  data.append('adjunto', new Blob([bytes]), name);
  return fetch(s.url + UPLOAD, { method: 'POST', headers: KEY, body: data });
}

/**
 * URLSearchParams escapes each value once and the server undoes it once, so a "%20" inside a field
 * still reaches the route as "%20".
 */
function post(fields: Record<string, string>) {
  return fetch(`${s.url}${P.post}`, {
    method: 'POST',
    headers: { ...KEY, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * A function, because `s` has no value until beforeAll has run.
 */
const uploadsDir = () => join(s.ctx.filesDir, DEMO_DB, 'uploads', 'buzon');

describe('attachment upload script', () => {
  it('stores under a name of its own, answers it percent-encoded and serves the bytes back', async () => {
    const res = await upload('Acta final.pdf', '%PDF-1.4 acta');
    expect(res.status).toBe(200);
    const answer = await res.text();
    const stored = decodeURIComponent(answer);
    // The space in the name makes the encoding visible: the answer goes into an address as it is,
    // but must be decoded to match the name on disk.
    expect(answer).toContain('%20');
    expect(stored).toMatch(/^[0-9a-z]+_Acta final\.pdf$/);
    const served = await fetch(`${s.url}/${DEMO_DB}/uploads/buzon/${answer}`);
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('%PDF-1.4 acta');
  });

  // Each run of characters outside letters, digits, spaces, "-" and "_" becomes one "_", so "100%"
  // gives "100_". The climbing names get a looser pattern that only forbids separators before the
  // final part.
  it.each([
    ['../../../escape.pdf', /^[0-9a-z]+_[^/\\]*escape\.pdf$/],
    ['..\\..\\informe.docx', /^[0-9a-z]+_[^/\\]*informe\.docx$/],
    ['notas<script>.xlsx', /^[0-9a-z]+_notas_script_\.xlsx$/],
    // Taken as sent, as a PHP upload script does: an encoded name is never decoded.
    ['Acta%20final.pdf', /^[0-9a-z]+_Acta_20final\.pdf$/],
    ['Informe%20de%20a%C3%B1o.docx', /^[0-9a-z]+_Informe_20de_20a_C3_B1o\.docx$/],
    ['Informe de año.docx', /^[0-9a-z]+_Informe de año\.docx$/],
    ['%2E%2E%2F%2E%2E%2Fescape.pdf', /^[0-9a-z]+_[^/\\]*escape\.pdf$/],
    ['100%.pdf', /^[0-9a-z]+_100_\.pdf$/],
  ])('a name %s is stored in its readable form inside the uploads folder', async (name, shape) => {
    const res = await upload(name);
    expect(res.status).toBe(200);
    const stored = decodeURIComponent(await res.text());
    expect(stored).toMatch(shape);
    expect(readdirSync(uploadsDir())).toContain(stored);
    // From the uploads folder, three levels up is `filesDir` itself, which is where
    // "../../../escape.pdf" would land if the path were followed.
    expect(existsSync(join(s.ctx.filesDir, 'escape.pdf'))).toBe(false);
  });

  it('two uploads of the same name never overwrite each other', async () => {
    const a = decodeURIComponent(await (await upload('igual.pdf', 'uno')).text());
    const b = decodeURIComponent(await (await upload('igual.pdf', 'dos')).text());
    expect(a).not.toBe(b);
    // Different names alone would not prove it: the first file must still hold its own bytes after
    // the second upload.
    expect(readFileSync(join(uploadsDir(), a), 'utf8')).toBe('uno');
  });

  it.each([
    ['an extension outside the five', 'foto.png'],
    ['no extension', 'documento'],
  ])('refuses %s with 400', async (_case, name) => {
    expect((await upload(name)).status).toBe(400);
  });

  // One byte over the limit. The multipart limit fails with 413 while the body is being read, and
  // the route's error handler turns that into 400. An uploads folder that doesn't exist yet counts
  // as zero files.
  it('refuses a file over 10 MB with 400 and stores nothing', async () => {
    const before = existsSync(uploadsDir()) ? readdirSync(uploadsDir()).length : 0;
    const res = await upload('grande.pdf', new Uint8Array(10 * 1024 * 1024 + 1));
    expect(res.status).toBe(400);
    const after = existsSync(uploadsDir()) ? readdirSync(uploadsDir()).length : 0;
    expect(after).toBe(before);
  });

  it('refuses a request without the key', async () => {
    const data = new FormData();
    data.append('id_remite', '101');
    data.append('adjunto', new Blob(['x']), 'a.pdf');
    expect((await fetch(s.url + UPLOAD, { method: 'POST', body: data })).status).toBe(401);
  });

  it('refuses an unknown school folder', async () => {
    const data = new FormData();
    data.append('id_remite', '101');
    data.append('adjunto', new Blob(['x']), 'a.pdf');
    const res = await fetch(`${s.url}${uploadPath('otra')}`, {
      method: 'POST',
      headers: KEY,
      body: data,
    });
    expect(res.status).toBe(400);
  });
});

describe('message post', () => {
  // Valid except for the people and the type. Each case is spread after it, so a case can also
  // replace a field, as the wrong `bd` does.
  const base = {
    db_name: DEMO_DB,
    asu_msg: 'Asunto',
    txt_msg: 'Texto',
    bd: 'sj01',
    url_arc: '',
  };

  // The sender's kind comes from that person's own record, the recipient's from `tipo`: "g" is
  // looked up among students and stored as "e", "a" among people and stored as "s".
  it.each([
    [
      'a teacher to a student',
      { id_rem: '101', id_des: '2002', id_alu: '2002', tipo: 'g' },
      's',
      'e',
    ],
    ['a student to a teacher', { id_rem: '2001', id_des: '101', id_alu: '0', tipo: 'a' }, 'e', 's'],
  ])('%s is stored unread with both kinds', async (_case, who, tipUsu, tipDes) => {
    const res = await post({ ...base, ...who });
    expect(res.status).toBe(201);
    const rows = s.ctx.db
      .prepare("SELECT * FROM messages WHERE id_rem = ? AND id_des = ? AND asu_msg = 'Asunto'")
      .all(who.id_rem, who.id_des) as Record<string, string>[];
    // Holds only while no other test posts the same pair of ids with the subject "Asunto".
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      tip_usu: tipUsu,
      tip_des: tipDes,
      est_msg: 'i',
      asu_msg: 'Asunto',
      fec_msg: '2026-12-22',
      hor_msg: '23:59:30',
    });
  });

  // Every refusal answers 400, so each case breaks a single thing. Id 104 exists as staff, yet "g"
  // searches only the students and misses it.
  it.each([
    ['an unknown sender', { id_rem: '999', id_des: '101', id_alu: '0', tipo: 'a' }],
    ['an unknown student', { id_rem: '101', id_des: '999', id_alu: '999', tipo: 'g' }],
    ['a staff id sent as a student', { id_rem: '101', id_des: '104', id_alu: '104', tipo: 'g' }],
    ['an unknown type', { id_rem: '101', id_des: '104', id_alu: '0', tipo: 'z' }],
    ['another school code', { id_rem: '101', id_des: '104', id_alu: '0', tipo: 'a', bd: 'xx' }],
  ])('refuses %s with 400', async (_case, who) => {
    expect((await post({ ...base, ...who })).status).toBe(400);
  });
});

describe("a message's attachment", () => {
  // Sender, recipient and type are all valid here, so `url_arc` alone decides the status.
  const message = {
    db_name: DEMO_DB,
    asu_msg: 'Con adjunto',
    txt_msg: 'Texto',
    bd: 'sj01',
    id_rem: '101',
    id_des: '104',
    id_alu: '0',
    tipo: 'a',
  };
  let stored = '';
  let capitals = '';
  beforeAll(async () => {
    stored = decodeURIComponent(await (await upload('Acta final.pdf')).text());
    capitals = decodeURIComponent(await (await upload('INFORME.PDF')).text());
  });
  const folder = () => `${s.url}/${DEMO_DB}/uploads/buzon/`;

  // The addresses are functions because the table is built before beforeAll fills `stored` and
  // `capitals`. A foreign host or folder is not stripped as a prefix, so its slashes fail the name
  // pattern; "0abc_nunca.pdf" fits the pattern and is refused only because no such file exists.
  it.each([
    ['no attachment', () => '', 201],
    ['a stored name', () => stored, 201],
    ['the served address of a stored name', () => folder() + stored, 201],
    // Scanners name their files in capitals: what the upload stored, the post takes.
    ['a stored name with a capital extension', () => folder() + capitals, 201],
    ['another host', () => `https://otro.example/${DEMO_DB}/uploads/buzon/${stored}`, 400],
    ['another school folder', () => `${s.url}/otra/uploads/buzon/${stored}`, 400],
    ['a climb out of the folder', () => `${folder()}../../kodrel.pdf`, 400],
    ['a relative climb', () => `../uploads/buzon/${stored}`, 400],
    ['an encoded name', () => folder() + encodeURIComponent(stored), 400],
    ['a name never stored', () => folder() + '0abc_nunca.pdf', 400],
    ['a script address', () => 'javascript:alert(1)', 400],
  ])('%s: %i', async (_case, urlArc, status) => {
    expect((await post({ ...message, url_arc: urlArc() })).status).toBe(status);
  });
});

describe('recipient lists', () => {
  const get = async (path: string) => (await fetch(`${s.url}${path}`, { headers: KEY })).json();

  // Staff are split by user level, not by id, and each list comes back in id order.
  it('splits staff into teachers (-3) and administrators (-4)', async () => {
    const teachers = await get(`${P.recipients}-3/2001/${DEMO_DB}`);
    const admins = await get(`${P.recipients}-4/2001/${DEMO_DB}`);
    expect(teachers.destinatarios.map((d: { id: string }) => d.id)).toEqual(['101', '103']);
    expect(admins.destinatarios.map((d: { id: string }) => d.id)).toEqual(['102', '104']);
    expect(teachers.destinatarios[0]).toMatchObject({ mats: 'Matemáticas, Física' });
    expect(admins.destinatarios[1]).toMatchObject({ cargo: 'Rectora', mats: null });
  });

  // The staff list is not filtered, so the teacher asking is in it too. `ord_gra` is the grade's
  // position in the answer, counted from 1.
  it('gives the teacher staff, taught grades, each grade sections and each section students', async () => {
    const both = await get(`${P.staffAndGrades}101/101/${DEMO_DB}`);
    expect(both.funcionarios).toHaveLength(4);
    expect(both.grados).toEqual([
      { id: '1', label: 'Sexto', ord_gra: '1' },
      { id: '2', label: 'Séptimo', ord_gra: '2' },
    ]);
    expect((await get(`${P.sections}2/101/${DEMO_DB}`)).secciones).toEqual([
      { id: '21', label: 'A' },
      { id: '22', label: 'B' },
    ]);
    // Names are stored in one column and split at the first space, so everything after "Tomás"
    // becomes the surnames.
    expect((await get(`${P.students}22/${DEMO_DB}`)).estudiantes).toEqual([
      { id_alu: '2009', nom_per: 'Tomás', ape_per: 'Álvarez Quintero' },
      { id_alu: '2010', nom_per: 'Luciana', ape_per: 'Mesa' },
    ]);
  });
});
