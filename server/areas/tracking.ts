/*
 * Answers the attendance side of tracking: current period, class lists, the school's attendance
 * model, one day's marks, and saving marks per hour or totals per subject. Reads with several
 * codes use wildcard routes and cut the raw path themselves, whereas saves read form fields. Dates
 * go through one parser and one spelling before they reach a query, which is what lets a saved
 * mark be found again. Saves are upserts, so repeating one replaces the earlier value.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fieldValue } from '../body';
import type { Area, AreaOptions } from '../area';
import type { ServerContext } from '../context';
import { formBody, textParams } from '../routeSchemas';
import { trackingPaths } from '../../src/tracking/paths';
import { trackingSeed } from './trackingSeed';

/**
 * Student tracking: the current period, each teacher's class hours per weekday, and the
 * attendance marks (per hour) and totals (per subject) the teachers record.
 */
const schema = `
CREATE TABLE periods (
  db_name TEXT PRIMARY KEY,
  id_peri INTEGER NOT NULL,
  des_per TEXT NOT NULL
);
CREATE TABLE class_hours (
  db_name TEXT NOT NULL,
  id_per TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  dia INTEGER NOT NULL,
  id_jhor TEXT NOT NULL,
  des_jhor TEXT NOT NULL,
  hor_ini TEXT NOT NULL,
  hor_fin TEXT NOT NULL
);
CREATE TABLE attendance (
  db_name TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  fec_fal TEXT NOT NULL,
  id_alu TEXT NOT NULL,
  id_jhor TEXT NOT NULL,
  tip_fal TEXT NOT NULL,
  just_fal TEXT NOT NULL,
  id_usu_cre TEXT NOT NULL,
  dia INTEGER NOT NULL,
  PRIMARY KEY (db_name, cod_mat, cod_cur, fec_fal, id_alu, id_jhor)
);
CREATE TABLE attendance_totals (
  db_name TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  id_alu TEXT NOT NULL,
  num_hor TEXT NOT NULL,
  fec_fal TEXT NOT NULL,
  PRIMARY KEY (db_name, cod_mat, cod_cur, id_alu)
);
`;

/** The path segments after a fixed prefix, empty ones kept (codes may be empty). */
function segmentsAfter(request: FastifyRequest, prefix: string): string[] {
  // The raw URL is split before decoding, so an encoded slash inside a code stays within its
  // segment. "101/2/11/MAT//1/kodrel_demo" gives seven parts, the fifth of them empty. The prefix
  // is cut by length, so it must be the one the route was registered with.
  const path = request.url.split('?')[0];
  return path
    .slice(prefix.length)
    .split('/')
    .map((s) => decodeURIComponent(s));
}

/** A wire date (2024-3-5, no leading zeros needed) as a calendar day, or null. */
function parseWireDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  // Date.UTC rolls impossible days into a neighbouring month: 2024-2-30 becomes March 1. Comparing
  // the month is enough to notice, because a two-digit day cannot roll far enough to reach the
  // same month again.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.getUTCMonth() === Number(m[2]) - 1 ? date : null;
}

/** Monday 1 .. Sunday 7. */
function weekday(date: Date): number {
  // getUTCDay() gives 0 for Sunday and already counts Monday as 1, so only Sunday needs changing.
  // The result is compared with the dia column of class_hours.
  return date.getUTCDay() === 0 ? 7 : date.getUTCDay();
}

/** Dates are stored in one spelling (no leading zeros) so "2024-03-05" and "2024-3-5" meet. */
function canonical(date: Date): string {
  // This text is part of the attendance primary key, so reads and writes must both use it. Being
  // unpadded, it suits equality tests but not sorting by date.
  return `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
}

/**
 * Undefined means the school does not exist; the callers turn that into their own error status.
 */
function schoolModel(ctx: ServerContext, db: string): string | undefined {
  const row = ctx.db.prepare('SELECT attendance_model FROM schools WHERE db_name = ?').get(db) as
    { attendance_model: string } | undefined;
  return row?.attendance_model;
}

async function trackingRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  app.get<{ Params: { db: string } }>(
    `${trackingPaths.period}:db`,
    { schema: { params: textParams('db') } },
    async function currentPeriod(request, reply) {
      const row = ctx.db
        .prepare('SELECT id_peri, des_per FROM periods WHERE db_name = ?')
        .get(request.params.db);
      if (!row) return reply.code(404).send({ error: true, message: 'Periodo no encontrado' });
      // The row goes out as it is, without the error flag that the other answers here carry.
      return row;
    },
  );

  const studentsPrefix = trackingPaths.students;
  app.get(
    `${studentsPrefix}*`,
    { schema: { params: textParams('*') } },
    async function classList(request, reply) {
      const parts = segmentsAfter(request, studentsPrefix);
      // The count is exact because an empty code still takes up a segment; a shorter or longer
      // path cannot be matched to names.
      if (parts.length !== 7)
        return reply.code(404).send({ error: true, message: 'Ruta inválida' });
      // The fifth segment is skipped. codCur is used twice: as the subject's course and, further
      // down, as the section id of the students.
      const [idPer, codNiv, codCur, codMat, , codGra, db] = parts;
      // Students are listed only if this person teaches that subject to that group. Otherwise the
      // answer is an empty list with error false, not a refusal.
      const teaches = ctx.db
        .prepare(
          `SELECT 1 FROM subjects WHERE db_name = ? AND id_per = ? AND cod_niv = ? AND cod_cur = ?
           AND cod_mat = ? AND cod_gra = ?`,
        )
        .get(db, idPer, codNiv, codCur, codMat, codGra);
      const estudiantes = teaches
        ? ctx.db
            .prepare(
              `SELECT id_alu, nom, ufo_alu, est_alu FROM students WHERE db_name = ? AND id_sec = ?
               ORDER BY nom`,
            )
            .all(db, codCur)
        : [];
      return { error: false, estudiantes };
    },
  );

  app.get<{ Params: { db: string } }>(
    `${trackingPaths.attendanceModel}:db`,
    { schema: { params: textParams('db') } },
    async function attendanceModel(request, reply) {
      const model = schoolModel(ctx, request.params.db);
      if (model === undefined) return reply.code(404).send({ error: true, message: 'Sin colegio' });
      const totals = model === 'totalizadas';
      // Both flags depend on the model: "totalizadas" answers "S" and "N", while "integral" or
      // another model answers null for both.
      return { modelo: model, totalizadas: totals ? 'S' : null, justificadas: totals ? 'N' : null };
    },
  );

  const attendancePrefix = trackingPaths.attendance;
  app.get(
    `${attendancePrefix}*`,
    { schema: { params: textParams('*') } },
    async function attendanceOfDay(request, reply) {
      const parts = segmentsAfter(request, attendancePrefix);
      if (parts.length !== 8)
        return reply.code(404).send({ error: true, message: 'Ruta inválida' });
      // Eight segments, of which the second, fifth and sixth are not used.
      const [idPer, , codCur, codMat, , , fecha, db] = parts;
      const date = parseWireDate(fecha);
      const model = schoolModel(ctx, db);
      if (!date || model === undefined) {
        return reply.code(400).send({ error: true, message: 'Fecha o colegio inválido' });
      }
      // Hours come from the weekly timetable, so the date is reduced to its weekday: 2024-3-5 is a
      // Tuesday and selects dia 2.
      const jors_dia = ctx.db
        .prepare(
          `SELECT id_jhor, des_jhor, hor_ini, hor_fin, dia FROM class_hours
           WHERE db_name = ? AND id_per = ? AND cod_cur = ? AND cod_mat = ? AND dia = ?
           ORDER BY hor_ini`,
        )
        .all(db, idPer, codCur, codMat, weekday(date));
      // Marks are found by group, subject and day, whichever user recorded them.
      const faltasBien = ctx.db
        .prepare(
          `SELECT id_alu, id_jhor, tip_fal AS tipo_f FROM attendance
           WHERE db_name = ? AND cod_cur = ? AND cod_mat = ? AND fec_fal = ?
           ORDER BY id_alu, id_jhor`,
        )
        .all(db, codCur, codMat, canonical(date));
      // Totals take no date: there is one row per student and subject, so the same figures come
      // back for any day asked. Both kinds of absence are sent whatever the model, which goes
      // along in modelo.
      const faltasMat = ctx.db
        .prepare(
          `SELECT id_alu, num_hor FROM attendance_totals
           WHERE db_name = ? AND cod_cur = ? AND cod_mat = ? ORDER BY id_alu`,
        )
        .all(db, codCur, codMat);
      return { error: false, modelo: model, faltasMat, jors_dia, faltasBien };
    },
  );

  app.post(
    trackingPaths.saveHour,
    {
      schema: {
        body: formBody(
          'db_name',
          'fec_fal',
          'dia',
          'tip_fal',
          'just_fal',
          'id_alu',
          'id_jor',
          'id_usu_cre',
          'cod_cur',
          'cod_mat',
        ),
      },
    },
    async function saveHour(request, reply) {
      const get = (name: string) => fieldValue(request.body, name) ?? '';
      const date = parseWireDate(get('fec_fal'));
      // A missing dia becomes Number('') = 0, which equals no weekday and is refused below.
      const dia = Number(get('dia'));
      // Spreading the string compares whole single characters. A plain '*rf'.includes() would also
      // accept an empty value or "rf".
      if (!date || ![...'*rf'].includes(get('tip_fal')) || !get('id_alu') || !get('id_jor')) {
        return reply.code(400).send({ error: true, message: 'Datos incompletos' });
      }
      // The client's dia must agree with the date: 2024-3-5 passes with 2 and fails with 3. From
      // here on dia is between 1 and 5.
      if (weekday(date) >= 6 || dia !== weekday(date)) {
        return reply.code(400).send({ error: true, message: 'No se registra en fin de semana' });
      }
      // As a school server would: only a class hour of that subject and group on that weekday.
      const classHour = ctx.db
        .prepare(
          `SELECT 1 FROM class_hours WHERE db_name = ? AND id_per = ? AND cod_cur = ? AND cod_mat = ?
           AND dia = ? AND id_jhor = ?`,
        )
        .get(get('db_name'), get('id_usu_cre'), get('cod_cur'), get('cod_mat'), dia, get('id_jor'));
      // id_usu_cre was matched against id_per above, so the user recording the mark has to be the
      // teacher of that hour.
      if (!classHour) {
        return reply.code(400).send({ error: true, message: 'La hora no es de clase ese día' });
      }
      // The values follow the table's column order, since the insert names none. Saving the same
      // student, day and hour again overwrites the mark, its justification and its author; dia is
      // left alone because the date in the key already fixes it.
      ctx.db
        .prepare(
          `INSERT INTO attendance VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (db_name, cod_mat, cod_cur, fec_fal, id_alu, id_jhor)
           DO UPDATE SET tip_fal = excluded.tip_fal, just_fal = excluded.just_fal,
             id_usu_cre = excluded.id_usu_cre`,
        )
        .run(
          get('db_name'),
          get('cod_mat'),
          get('cod_cur'),
          canonical(date),
          get('id_alu'),
          get('id_jor'),
          get('tip_fal'),
          get('just_fal'),
          get('id_usu_cre'),
          dia,
        );
      return { error: false, message: 'Asistencia registrada' };
    },
  );

  app.post(
    trackingPaths.saveTotal,
    { schema: { body: formBody('db_name', 'fec_fal', 'num_hor', 'id_alu', 'cod_cur', 'cod_mat') } },
    async function saveTotal(request, reply) {
      const get = (name: string) => fieldValue(request.body, name) ?? '';
      const date = parseWireDate(get('fec_fal'));
      const hours = get('num_hor');
      // Zero to three digits are allowed, so an empty value passes and is stored as "0" below,
      // while "-1", "2.5" and "1000" are refused.
      if (!date || !/^\d{0,3}$/.test(hours) || !get('id_alu')) {
        return reply.code(400).send({ error: true, message: 'Datos inválidos' });
      }
      if (weekday(date) >= 6) {
        return reply.code(400).send({ error: true, message: 'No se registra en fin de semana' });
      }
      // The new figure replaces the old one and is not added to it: saving 5 and then 3 leaves 3.
      // fec_fal keeps the date sent with the latest save, and is not part of the key.
      ctx.db
        .prepare(
          `INSERT INTO attendance_totals VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (db_name, cod_mat, cod_cur, id_alu)
           DO UPDATE SET num_hor = excluded.num_hor, fec_fal = excluded.fec_fal`,
        )
        .run(
          get('db_name'),
          get('cod_mat'),
          get('cod_cur'),
          get('id_alu'),
          hours === '' ? '0' : hours,
          canonical(date),
        );
      return { error: false, message: 'Faltas registradas' };
    },
  );
}

/**
 * The observation list also reads the periods table created by this schema, so a change to its
 * columns affects that query too.
 */
export const tracking: Area = {
  name: 'tracking',
  schema,
  seed: trackingSeed,
  routes: trackingRoutes,
};
