/*
 * Checks over HTTP that observations are deleted and registered under the right conditions. Both
 * suites send their fields through one post helper, as multipart for the delete and as a
 * URL-encoded form for the registration. They rely on the seeded rows: one observation, number 1,
 * which belongs to student 2002.
 */
import { standInPerTest } from '../../test/kit';
import { DEFAULT_API_KEY } from '../app';
import { trackingPaths } from '../../src/tracking/paths';

const key = { authorization: DEFAULT_API_KEY };
const standIn = standInPerTest();

/** Fields as a URL-encoded form (a text body: the test environment's URLSearchParams is not Node's). */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * A string body needs its content type spelled out. For FormData the header is left off, because
 * fetch must write it itself with the boundary that separates the parts.
 */
const post = async (path: string, body: string | FormData) => {
  const headers =
    typeof body === 'string'
      ? { ...key, 'content-type': 'application/x-www-form-urlencoded' }
      : key;
  const res = await fetch(standIn.url + path, { method: 'POST', headers, body });
  return { status: res.status, json: await res.json() };
};

describe('the observation delete', () => {
  const del = (idObe: string, idAlu: string) => {
    const form = new FormData();
    form.append('db_name', 'kodrel_demo');
    form.append('id_obe', idObe);
    form.append('id_alu', idAlu);
    return post(trackingPaths.deleteObservation, form);
  };
  // Counts in the database itself, so the result does not depend on what a route reports.
  const count = () =>
    (standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM observations').get() as { n: number }).n;

  it('deletes only an observation of the student named', async () => {
    // Observation 1 belongs to 2002, so naming 2001 must answer 404 and leave the row in place.
    expect(await del('1', '2001')).toMatchObject({ status: 404 });
    expect(count()).toBe(1);
    expect(await del('1', '2002')).toMatchObject({ status: 200 });
    expect(count()).toBe(0);
  });
});

describe('the observation registration', () => {
  // The base fields form a valid request: type 4 is a positive type and class 1 is positive.
  // "extra" is spread last, so each refusal case below replaces one field and keeps the rest
  // valid.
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

  it('stores the date in full and lists it for the student', async () => {
    expect(await post(trackingPaths.registerObservation, observation())).toMatchObject({
      status: 201,
    });
    // The path names student, course, subject and school. "Tercer periodo" in the answer comes
    // from the periods table, not from the "Periodo 3" fallback.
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
