import type { ServerContext } from '../context';
import { DEMO_DB, TOTALS_DB } from './schoolSeed';

// The demo rows of grades: each subject's assessment instances, each school's letters and one grade
// already typed.

/** Instances offered for every subject taught at either school: code, description, type. */
const INSTANCES = [
  ['1', 'Evaluación escrita', '1'],
  ['2', 'Taller en clase', '2'],
  ['3', 'Tareas', '2'],
  ['4', 'Nota de periodo', '3'],
] as const;

const LETTERS = ['S', 'A', 'BS'] as const;

export function gradesSeed(ctx: ServerContext): void {
  const { db } = ctx;
  const instance = db.prepare('INSERT INTO grade_instances VALUES (?, ?, ?, ?, ?, ?, ?)');
  const subjects = db.prepare('SELECT DISTINCT db_name, cod_cur, cod_mat FROM subjects').all() as {
    db_name: string;
    cod_cur: string;
    cod_mat: string;
  }[];
  for (const s of subjects) {
    INSTANCES.forEach(([code, des, type], i) =>
      instance.run(s.db_name, s.cod_cur, s.cod_mat, code, des, type, i),
    );
  }
  const letter = db.prepare('INSERT INTO grade_letters VALUES (?, ?, ?)');
  for (const dbName of [DEMO_DB, TOTALS_DB]) {
    LETTERS.forEach((l, i) => letter.run(dbName, l, i));
  }
  // One student already graded in the first instance of the current period.
  db.prepare('INSERT INTO student_grades VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    DEMO_DB,
    '2002',
    '11',
    'MAT',
    '3',
    '1',
    '3.8',
    '101',
  );
}
