import type { ServerContext } from '../context';
import { DEMO_DB, TOTALS_DB } from './schoolSeed';

// The demo rows of observations: each school's observation types and one observation registered.

/**
 * "faltas" "n" types are offered for positive observations, "s" for those to improve. The
 * second "Participación activa" repeats a description on purpose: the app offers only the first.
 */
const TYPES: [cod: number, des: string, boletin: string, faltas: 'n' | 's', categoria: string][] = [
  [1, 'Participación activa', 's', 'n', 'Académica'],
  [2, 'Trabajo en equipo', 's', 'n', 'Convivencia'],
  [3, 'Participación activa', 'n', 'n', 'Convivencia'],
  [4, 'Liderazgo', 'n', 'n', 'Convivencia'],
  [5, 'Llegada tarde', 's', 's', 'Convivencia'],
  [6, 'No presenta tareas', 's', 's', 'Académica'],
  [7, 'Uso del celular en clase', 'n', 's', 'Convivencia'],
];

export function observationsSeed(ctx: ServerContext): void {
  const { db } = ctx;
  const type = db.prepare('INSERT INTO observation_types VALUES (?, ?, ?, ?, ?, ?)');
  for (const dbName of [DEMO_DB, TOTALS_DB]) {
    for (const t of TYPES) type.run(dbName, ...t);
  }
  db.prepare(
    `INSERT INTO observations (db_name, cod_toe, des_obe, fec_ing_obe, id_alu, cod_cur, cod_mat,
       id_peri, cla_obe, id_per) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    DEMO_DB,
    5,
    'Llegó 15 minutos tarde a la primera hora',
    '2026-02-10',
    '2002',
    '11',
    'MAT',
    '3',
    '2',
    '101',
  );
}
