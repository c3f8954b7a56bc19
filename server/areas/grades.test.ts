import { standInPerTest } from '../../test/kit';
import { trackingPaths } from '../../src/tracking/paths';

const standIn = standInPerTest();

/**
 * Saves a grade of Santiago (2001) in the first instance as the app does (without the key, which
 * this call of the school's server does not ask for), as a URL-encoded form written by hand (the test environment's URLSearchParams is not Node's); `extra` changes fields.
 */
async function saveGrade(nota: string, extra: Record<string, string> = {}) {
  const fields = {
    db_name: 'kodrel_demo',
    id_alu: '2001',
    cod_mat: 'MAT',
    cod_cur: '11',
    id_peri: '3',
    id_usu: '101',
    nota,
    cod_ins: '1',
    ...extra,
  };
  const res = await fetch(standIn.url + trackingPaths.saveGrade, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: Object.entries(fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&'),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

describe('the grade save', () => {
  it.each([
    ['4.5', 200, 'Nota insertada con exito'],
    // A grade is a number: a point with no digit after it, or none before it, is not one.
    ['4.', 200, ['S', 'A', 'BS']],
    ['.5', 200, ['S', 'A', 'BS']],
    ['0.5', 200, 'Nota insertada con exito'],
    ['5.0', 200, 'Nota insertada con exito'],
    ['0', 200, 'Nota insertada con exito'],
    ['bs', 200, 'Nota insertada con exito'],
    ['5.5', 200, ['S', 'A', 'BS']],
    ['AB', 200, ['S', 'A', 'BS']],
    ['.', 200, ['S', 'A', 'BS']],
  ])('%j answers %s with %j', async (nota, status, message) => {
    const res = await saveGrade(nota);
    expect(res).toMatchObject({ status, json: { message } });
  });

  it.each([
    ['a student of another course', { id_alu: '2004' }],
    ['an instance of another subject', { cod_ins: '9' }],
  ])('refuses %s and stores nothing', async (_name, extra) => {
    const res = await saveGrade('4', extra);
    expect(res.status).toBe(400);
    expect(
      standIn.ctx.db.prepare("SELECT * FROM student_grades WHERE id_alu <> '2002'").all(),
    ).toEqual([]);
  });
});
