/*
 * Drives the tracking routes over HTTP and checks both the answers and the rows left in the
 * database. The two helpers send the key and build requests, while each test varies one valid save
 * or one path. The expected values lean on the rows of trackingSeed, so a change to its timetable
 * or totals can break them.
 */
import { standInPerTest } from '../../test/kit';
import { DEFAULT_API_KEY } from '../app';
import { trackingPaths } from '../../src/tracking/paths';

const key = { authorization: DEFAULT_API_KEY };
const standIn = standInPerTest();

async function get(path: string) {
  const res = await fetch(standIn.url + path, { headers: key });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

function post(path: string, fields: Record<string, string>) {
  // No content type is set by hand: fetch derives the multipart header, with its boundary, from
  // the FormData.
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return fetch(standIn.url + path, { method: 'POST', headers: key, body });
}

/**
 * A save that passes each check: 2024-3-5 is a Tuesday, dia 2 agrees, and 11MAT2 is an hour of
 * teacher 101 on that day. Changing the date alone makes dia wrong.
 */
const hourSave = (over: Record<string, string> = {}) => ({
  db_name: 'kodrel_demo',
  cod_mat: 'MAT',
  cod_cur: '11',
  fec_fal: '2024-3-5',
  id_usu_cre: '101',
  id_alu: '2001',
  id_jor: '11MAT2',
  tip_fal: 'r',
  just_fal: 'No',
  dia: '2',
  ...over,
});

/**
 * Six of the eight segments the attendance route needs; each test adds the date and the school.
 */
const DAY = `${trackingPaths.attendance}101/2/11/MAT/3/1`;

describe('tracking stand-in', () => {
  it('keeps one mark per student, hour and day, the latest winning, and answers it for that day', async () => {
    expect((await post(trackingPaths.saveHour, hourSave())).status).toBe(200);
    // The padded date becomes 2024-3-5 before it is stored, so this save hits the same key and "f"
    // replaces "r".
    await post(trackingPaths.saveHour, hourSave({ fec_fal: '2024-03-05', tip_fal: 'f' }));
    const day = await get(`${DAY}/2024-3-5/kodrel_demo`);
    expect(day.json.faltasBien).toEqual([{ id_alu: '2001', id_jhor: '11MAT2', tipo_f: 'f' }]);
    // The hours come from the timetable, not from the marks, so 11MAT1 is listed although nobody
    // is marked in it.
    expect((day.json.jors_dia as { id_jhor: string }[]).map((h) => h.id_jhor)).toEqual([
      '11MAT1',
      '11MAT2',
    ]);
    expect((await get(`${DAY}/2024-3-6/kodrel_demo`)).json.faltasBien).toEqual([]);
  });

  // Each case breaks one rule and is otherwise complete. The Saturday has hours in the seed and a
  // matching dia, so only the weekend rule can refuse it; 12MAT3 is a real Monday hour, but of
  // group 12 while the body says 11.
  it.each([
    ['a Saturday', trackingPaths.saveHour, hourSave({ fec_fal: '2024-3-9', dia: '6' })],
    [
      'a Sunday total',
      trackingPaths.saveTotal,
      {
        db_name: 'kodrel_total',
        cod_mat: 'BIO',
        cod_cur: '31',
        fec_fal: '2024-3-10',
        id_alu: '3001',
        num_hor: '2',
        jus_fal: 'injust',
        tip_fal: 't',
      },
    ],
    [
      "Wednesday's third hour with a Tuesday's date",
      trackingPaths.saveHour,
      hourSave({ id_jor: '11MAT3' }),
    ],
    [
      "another group's hour",
      trackingPaths.saveHour,
      hourSave({ id_jor: '12MAT3', fec_fal: '2024-3-4', dia: '1' }),
    ],
    ['a weekday that does not match the date', trackingPaths.saveHour, hourSave({ dia: '3' })],
  ])('refuses %s with 400 and stores nothing', async (_name, path, fields) => {
    expect((await post(path, fields)).status).toBe(400);
    // The seed holds a total for 3002 only, so any row for 3001 would come from the refused save.
    const stored = standIn.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM attendance_totals WHERE id_alu = '3001'")
      .get() as { n: number };
    expect(stored.n).toBe(0);
    expect(standIn.ctx.db.prepare('SELECT * FROM attendance').all()).toEqual([]);
  });

  it('stores a total and answers it with the school model', async () => {
    const fields = { db_name: 'kodrel_total', cod_mat: 'BIO', cod_cur: '31', fec_fal: '2024-3-5' };
    const save = { ...fields, id_alu: '3001', num_hor: '6', jus_fal: 'injust', tip_fal: 't' };
    expect((await post(trackingPaths.saveTotal, save)).status).toBe(200);
    const day = await get(`${trackingPaths.attendance}101/4/31/BIO/2/3/2024-3-5/kodrel_total`);
    expect(day.json.modelo).toBe('totalizadas');
    // The 4 hours of 3002 are seeded with the date 2024-3-4 and still appear here, because totals
    // are not filtered by day.
    expect(day.json.faltasMat).toEqual([
      { id_alu: '3001', num_hor: '6' },
      { id_alu: '3002', num_hor: '4' },
    ]);
    expect((await get(`${trackingPaths.attendanceModel}kodrel_demo`)).json.modelo).toBe('integral');
  });

  it('lists a group only for a subject the teacher teaches, empty codes included', async () => {
    const taught = await get(`${trackingPaths.students}101/2/12/MAT/3/1/kodrel_demo`);
    expect((taught.json.estudiantes as unknown[]).length).toBe(3);
    // The empty codes still count as segments: this path splits into seven, so it gets an empty
    // list instead of a 404.
    const empty = await get(`${trackingPaths.students}101////3//kodrel_demo`);
    expect(empty).toEqual({ status: 200, json: { error: false, estudiantes: [] } });
    const other = await get(`${trackingPaths.students}103/2/12/MAT/3/1/kodrel_demo`);
    expect(other.json.estudiantes).toEqual([]);
  });
});
