/*
 * Serves a behaviour log over SQLite: listing a school's observation types, listing a student's
 * observations, and registering or deleting one. The handlers share the area's database handle and
 * keep no state between requests. Registering is the strict path: it parses the date, looks up the
 * type and the student, and inserts a row only when these agree. The list then joins those rows
 * back to their types and takes the period label from a table created by the tracking area.
 */
import type { FastifyInstance } from 'fastify';

import type { Area, AreaOptions } from '../area';
import { fieldValue } from '../body';
import { formBody, textParams } from '../routeSchemas';
import { trackingPaths } from '../../src/tracking/paths';
import { observationsSeed } from './observationsSeed';

/** The behaviour log: the school's observation types and the observations teachers register. */
const schema = `
CREATE TABLE observation_types (
  db_name TEXT NOT NULL,
  cod_toe INTEGER NOT NULL,
  des_toe TEXT NOT NULL,
  boletin TEXT NOT NULL,
  faltas TEXT NOT NULL,
  categoria TEXT NOT NULL,
  PRIMARY KEY (db_name, cod_toe)
);
CREATE TABLE observations (
  id_obe INTEGER PRIMARY KEY AUTOINCREMENT,
  db_name TEXT NOT NULL,
  cod_toe INTEGER NOT NULL,
  des_obe TEXT NOT NULL,
  fec_ing_obe TEXT NOT NULL,
  id_alu TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  id_peri TEXT NOT NULL,
  cla_obe TEXT NOT NULL,
  id_per TEXT NOT NULL
);
`;

/** "2024/3/5" (or with dashes, leading zeros allowed) as 2024-03-05; null when not a real date. */
function parseObservationDate(text: string): string | null {
  // Either separator is accepted, even mixed, and outer spaces are trimmed. Anything after the
  // day, such as a time, fails the match and gives null.
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  // Date.UTC counts months from 0, hence m - 1. UTC is used throughout so the server's time zone
  // cannot move the day.
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date rolls impossible days over instead of failing: 2024-2-30 becomes March 1, whose month
  // differs from the one typed, so it is refused. Years 0 to 99 are mapped to 19xx and fail the
  // year comparison.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return null;
  }
  // The zero-padded form matters because fec_ing_obe is a TEXT column sorted as text: "2024-03-05"
  // sorts before "2024-10-01", while "2024-3-5" would not.
  return date.toISOString().slice(0, 10);
}

async function observationsRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const { db } = ctx;

  app.get<{ Params: { db: string } }>(
    `${trackingPaths.observationTypes}:db`,
    { schema: { params: textParams('db') } },
    async function observationTypes(request) {
      const tipos = db
        .prepare(
          `SELECT cod_toe, des_toe, boletin, faltas, categoria FROM observation_types
         WHERE db_name = ? ORDER BY cod_toe`,
        )
        .all(request.params.db);
      // A school without types, or an unknown db, is reported through the error flag with status
      // 200, not as a 404.
      if (tipos.length === 0) return { error: true, mensaje: 'No hay tipos de observación' };
      return { error: false, tipos };
    },
  );

  app.get<{ Params: { idAlu: string; codCur: string; codMat: string; db: string } }>(
    `${trackingPaths.observations}:idAlu/:codCur/:codMat/:db`,
    { schema: { params: textParams('idAlu', 'codCur', 'codMat', 'db') } },
    async function studentObservations(request) {
      const p = request.params;
      // The period label comes from the school's single row in periods. An observation of another
      // period finds no match there, so COALESCE builds a label such as "Periodo 2". Observations
      // made on the same day are ordered by id, newest first. No matches give an empty list, not
      // an error.
      const observaciones = db
        .prepare(
          `SELECT o.id_obe, t.des_toe, o.des_obe,
             COALESCE(
               (SELECT p.des_per FROM periods p
                WHERE p.db_name = o.db_name AND p.id_peri = o.id_peri),
               'Periodo ' || o.id_peri) AS des_per,
             o.fec_ing_obe
           FROM observations o
           JOIN observation_types t ON t.db_name = o.db_name AND t.cod_toe = o.cod_toe
           WHERE o.db_name = ? AND o.id_alu = ? AND o.cod_cur = ? AND o.cod_mat = ?
           ORDER BY o.fec_ing_obe DESC, o.id_obe DESC`,
        )
        .all(p.db, p.idAlu, p.codCur, p.codMat);
      return { error: false, observaciones };
    },
  );

  app.post(
    trackingPaths.registerObservation,
    {
      schema: {
        body: formBody(
          'db_name',
          'cod_toe',
          'des_obe',
          'fec_ing_obe',
          'cla_obe',
          'id_alu',
          'cod_cur',
          'cod_mat',
          'id_peri',
          'id_per',
        ),
      },
    },
    async function registerObservation(request, reply) {
      // A missing field becomes an empty string, so the checks below deal with one kind of
      // absence.
      const field = (name: string) => fieldValue(request.body, name) ?? '';
      const dbName = field('db_name');
      const codToe = field('cod_toe');
      const desObe = field('des_obe');
      const date = parseObservationDate(field('fec_ing_obe'));
      const claObe = field('cla_obe');
      const idAlu = field('id_alu');
      // The code must be all digits before Number() is applied, because Number('') is 0 and would
      // look up a type 0. A code that fails, or that this school lacks, leaves type undefined.
      const type = /^\d+$/.test(codToe)
        ? (db
            .prepare('SELECT faltas FROM observation_types WHERE db_name = ? AND cod_toe = ?')
            .get(dbName, Number(codToe)) as { faltas: string } | undefined)
        : undefined;
      const student = db
        .prepare('SELECT 1 FROM students WHERE db_name = ? AND id_alu = ?')
        .get(dbName, idAlu);
      // One answer covers an unknown type or student, an unreal date, a blank description and a
      // cla_obe other than "1" or "2". Past this point type and date are known to be set.
      if (!type || !student || !date || !desObe.trim() || !['1', '2'].includes(claObe)) {
        return reply.code(400).send({ error: true, mensaje: 'Datos incompletos o no válidos' });
      }
      // A positive observation takes a type with "faltas" "n", one to improve a type with "s".
      if (type.faltas !== (claObe === '1' ? 'n' : 's')) {
        // With the seeded types, code 5 has faltas "s": sent with cla_obe "2" it is stored, sent
        // with "1" it ends here.
        return reply.code(400).send({ error: true, mensaje: 'El tipo no es de esa clase' });
      }
      const result = db
        .prepare(
          `INSERT INTO observations (db_name, cod_toe, des_obe, fec_ing_obe, id_alu, cod_cur,
           cod_mat, id_peri, cla_obe, id_per) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          dbName,
          Number(codToe),
          desObe,
          date,
          idAlu,
          field('cod_cur'),
          field('cod_mat'),
          field('id_peri'),
          claObe,
          field('id_per'),
        );
      // id_obe is an INTEGER PRIMARY KEY, so the last row id is the new observation's id. Number()
      // ensures a plain JSON number, since JSON cannot carry a bigint.
      return reply.code(201).send({
        error: false,
        mensaje: 'Observación registrada',
        id_obe: Number(result.lastInsertRowid),
      });
    },
  );

  // Multipart, and spelled with a double "a", as the app calls it.
  app.post(
    trackingPaths.deleteObservation,
    { schema: { body: formBody('db_name', 'id_obe', 'id_alu') } },
    async function deleteObservation(request, reply) {
      const dbName = fieldValue(request.body, 'db_name') ?? '';
      const idObe = fieldValue(request.body, 'id_obe') ?? '';
      const idAlu = fieldValue(request.body, 'id_alu') ?? '';
      if (!/^\d+$/.test(idObe)) {
        return reply.code(400).send({ error: true, mensaje: 'Observación no válida' });
      }
      // The three values must match the same row, so a valid id sent with another student or
      // school deletes nothing and gets the 404 below.
      const result = db
        .prepare('DELETE FROM observations WHERE db_name = ? AND id_obe = ? AND id_alu = ?')
        .run(dbName, Number(idObe), idAlu);
      if (result.changes === 0) {
        return reply.code(404).send({ error: true, mensaje: 'La observación no existe' });
      }
      return { error: false, mensaje: 'Observación eliminada' };
    },
  );
}

export const observations: Area = {
  name: 'observations',
  schema,
  seed: observationsSeed,
  routes: observationsRoutes,
};
