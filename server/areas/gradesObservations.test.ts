import { DEFAULT_API_KEY } from '../app';
import { trackingPaths } from '../../src/tracking/paths';
import { startStandIn, type RunningStandIn } from '../testServer';

const key = { authorization: DEFAULT_API_KEY };
let standIn: RunningStandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

/** Fields as a URL-encoded form (a text body: the test environment's URLSearchParams is not Node's). */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

const post = async (path: string, body: string | FormData) => {
  // A text body needs its type spelled out. For FormData, fetch writes the multipart type itself,
  // with the boundary the server needs to split the parts, so setting it by hand would break the
  // parsing.
  const headers =
    typeof body === 'string'
      ? { ...key, 'content-type': 'application/x-www-form-urlencoded' }
      : key;
  const res = await fetch(standIn.url + path, { method: 'POST', headers, body });
  return { status: res.status, json: await res.json() };
};

/**
 * The defaults name a student, course, subject and instance that belong together; extra is spread
 * last so that it wins.
 */
const grade = (nota: string, extra: Record<string, string> = {}) =>
  form({
    db_name: 'kodrel_demo',
    id_alu: '2001',
    cod_mat: 'MAT',
    cod_cur: '11',
    id_peri: '3',
    id_usu: '101',
    nota,
    cod_ins: '1',
    ...extra,
  });

describe('the grade save', () => {
  // Acceptance and refusal share status 200 here, so the message tells them apart: a fixed text,
  // or the list of letters the school takes.
  it.each([
    ['4.5', 200, 'Nota insertada con exito'],
    ['4.', 200, 'Nota insertada con exito'],
    ['0', 200, 'Nota insertada con exito'],
    ['bs', 200, 'Nota insertada con exito'],
    ['5.5', 200, ['S', 'A', 'BS']],
    ['AB', 200, ['S', 'A', 'BS']],
    ['.', 200, ['S', 'A', 'BS']],
  ])('%j answers %s with %j', async (nota, status, message) => {
    const res = await post(trackingPaths.saveGrade, grade(nota));
    expect(res).toMatchObject({ status, json: { message } });
  });

  // Both cases send a good grade, "4", so the refusal comes from the lookups: 2004 is not in
  // course 11, and 9 is not among the seeded instance codes 1 to 4.
  it.each([
    ['a student of another course', { id_alu: '2004' }],
    ['an instance of another subject', { cod_ins: '9' }],
  ])('refuses %s and stores nothing', async (_name, extra) => {
    const res = await post(trackingPaths.saveGrade, grade('4', extra));
    expect(res.status).toBe(400);
    // The seed already stores one grade for 2002, so that student is left out of the check.
    expect(
      standIn.ctx.db.prepare("SELECT * FROM student_grades WHERE id_alu <> '2002'").all(),
    ).toEqual([]);
  });
});

describe('the observation delete', () => {
  // Sends multipart, unlike the other requests here; the local form hides the outer helper of the
  // same name.
  const del = (idObe: string, idAlu: string) => {
    const form = new FormData();
    form.append('db_name', 'kodrel_demo');
    form.append('id_obe', idObe);
    form.append('id_alu', idAlu);
    return post(trackingPaths.deleteObservation, form);
  };
  const count = () =>
    (standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM observations').get() as { n: number }).n;

  // Observation 1 belongs to 2002. The first call pairs it with 2001 and must leave the row in
  // place, which the count confirms.
  it('deletes only an observation of the student named', async () => {
    expect(await del('1', '2001')).toMatchObject({ status: 404 });
    expect(count()).toBe(1);
    expect(await del('1', '2002')).toMatchObject({ status: 200 });
    expect(count()).toBe(0);
  });
});

describe('the observation registration', () => {
  const observation = (extra: Record<string, string> = {}) =>
    form({
      db_name: 'kodrel_demo',
      cod_toe: '4',
      des_obe: 'Guía a su grupo',
      fec_ing_obe: '2024/3/5',
      id_alu: '2001',
      cod_cur: '11',
      cod_mat: 'MAT',
      id_peri: '3',
      cla_obe: '1',
      id_per: '101',
      ...extra,
    });

  // The date goes in as 2024/3/5 and must come back zero-padded with hyphens. The type and period
  // codes come back as their descriptions.
  it('stores the date in full and lists it for the student', async () => {
    expect(await post(trackingPaths.registerObservation, observation())).toMatchObject({
      status: 201,
    });
    const res = await fetch(`${standIn.url}${trackingPaths.observations}2001/11/MAT/kodrel_demo`, {
      headers: key,
    });
    expect(await res.json()).toMatchObject({
      error: false,
      observaciones: [
        {
          des_toe: 'Liderazgo',
          des_per: 'Tercer periodo',
          des_obe: 'Guía a su grupo',
          fec_ing_obe: '2024-03-05',
        },
      ],
    });
  });

  // Each case changes one field of a valid observation. The last two break the pairing of type and
  // class: type 4 goes with class 1, and type 5 does not.
  it.each([
    ['an unknown type', { cod_toe: '99' }],
    ['a date that does not exist', { fec_ing_obe: '2024/2/30' }],
    ['a class other than 1 or 2', { cla_obe: '3' }],
    ['an empty text', { des_obe: '' }],
    ['a positive type sent as one to improve', { cla_obe: '2' }],
    ['a type to improve sent as positive', { cod_toe: '5' }],
  ])('refuses %s', async (_name, extra) => {
    expect(await post(trackingPaths.registerObservation, observation(extra))).toMatchObject({
      status: 400,
    });
  });
});
