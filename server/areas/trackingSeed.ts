import type { ServerContext } from '../context';
import { badgePng, writeServedFile } from '../files';
import { DEMO_DB, DEMO_PASSWORD_HASH, TOTALS_DB } from './schoolSeed';

// The demo rows of student tracking: the periods, the class hours of each group and the school
// whose attendance is kept as totals, with its teacher and students.

/** Hours of the school day; each subject group gets two or three of them on its days. */
const HOURS: [id: string, des: string, start: string, end: string][] = [
  ['1', 'Primera hora', '07:00', '07:55'],
  ['2', 'Segunda hora', '07:55', '08:50'],
  ['3', 'Tercera hora', '09:20', '10:15'],
  ['4', 'Cuarta hora', '10:15', '11:10'],
];

/** Class hours per course and subject: weekday (1 Monday .. 7 Sunday) to hour ids. */
const TIMETABLE: [db: string, cur: string, mat: string, days: Record<number, string[]>][] = [
  // Every day has hours here, Saturday included, so the weekend refusal can be seen.
  [
    DEMO_DB,
    '11',
    'MAT',
    {
      1: ['1', '2'],
      2: ['1', '2'],
      3: ['1', '2', '3'],
      4: ['1', '2'],
      5: ['1', '2'],
      6: ['1', '2'],
    },
  ],
  [DEMO_DB, '12', 'MAT', { 1: ['3', '4'], 3: ['4'], 5: ['3', '4'] }],
  [DEMO_DB, '21', 'FIS', { 2: ['3', '4'], 4: ['3', '4'] }],
  [TOTALS_DB, '31', 'BIO', { 1: ['1', '2'], 2: ['1'], 3: ['1', '2'], 4: ['1'], 5: ['1', '2'] }],
];

/** The teacher of the totals school and its group. */
const TOTALS_SUBJECT = ['4', '3', '31', 'BIO', 'Octavo A', 'Biología', 'Mañana'] as const;
const TOTALS_STUDENTS: [id: string, name: string][] = [
  ['3001', 'Daniela Restrepo Marín'],
  ['3002', 'Andrés Felipe Gómez'],
  ['3003', 'Camila Vargas'],
];

export function trackingSeed(ctx: ServerContext): void {
  const { db, filesDir } = ctx;
  const period = db.prepare('INSERT INTO periods VALUES (?, ?, ?)');
  period.run(DEMO_DB, 3, 'Tercer periodo');
  period.run(TOTALS_DB, 2, 'Segundo periodo');

  const hour = db.prepare('INSERT INTO class_hours VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const [school, cur, mat, days] of TIMETABLE) {
    for (const [dia, ids] of Object.entries(days)) {
      for (const id of ids) {
        const [, des, start, end] = HOURS.find(([h]) => h === id)!;
        hour.run(school, '101', cur, mat, Number(dia), `${cur}${mat}${id}`, des, start, end);
      }
    }
  }

  db.prepare(
    `INSERT INTO people (id_per, db_name, nom_usu, pass_hash, api, usuario_id, usuario_nivel,
       des_nivel, nom_per, ape_per, fot_pro, cargo, mats)
     VALUES ('101', ?, 'docente', ?, 'staff', 'u101', '3', 'Docente', 'Patricia', 'Londoño Ríos',
       '101.png', 'Docente', 'Biología')`,
  ).run(TOTALS_DB, DEMO_PASSWORD_HASH);
  writeServedFile(filesDir, `${TOTALS_DB}/images/fotos_pro/101.png`, badgePng(96, [0, 137, 123]));
  db.prepare('INSERT INTO grades VALUES (?, ?, ?)').run(TOTALS_DB, '3', 'Octavo');
  db.prepare('INSERT INTO sections VALUES (?, ?, ?, ?)').run(TOTALS_DB, '31', '3', 'A');
  const student = db.prepare('INSERT INTO students VALUES (?, ?, ?, ?, ?, ?)');
  TOTALS_STUDENTS.forEach(([id, name], i) => {
    student.run(TOTALS_DB, id, '31', name, `../images/fotos_alu/${id}.png`, 'A');
    writeServedFile(
      filesDir,
      `${TOTALS_DB}/images/fotos_alu/${id}.png`,
      badgePng(96, [200 - i * 40, 90, 60 + i * 40]),
    );
  });
  db.prepare('INSERT INTO subjects VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    TOTALS_DB,
    '101',
    ...TOTALS_SUBJECT,
  );
  db.prepare('INSERT INTO attendance_totals VALUES (?, ?, ?, ?, ?, ?)').run(
    TOTALS_DB,
    'BIO',
    '31',
    '3002',
    '4',
    '2024-3-4',
  );
}
