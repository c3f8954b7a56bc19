/*
 * Declares the tables for assessment instances, accepted letters and typed grades, and serves
 * three routes: a subject's instances, a whole group's grades, and the saving of one grade. The
 * tables tie the routes together: grade_instances gives both the slots of the group answer and the
 * instances a save accepts, and what a save writes to student_grades is what the group route reads
 * back. The queries also read the tables schools, subjects and students, which this schema does
 * not create, so they must exist before a request arrives. The seed builds its instances from the
 * rows of subjects, so those have to be inserted first.
 */
import type { FastifyInstance } from 'fastify';

import type { Area, AreaOptions } from '../area';
import { fieldValue } from '../body';
import type { ServerContext } from '../context';
import { formBody, textParams } from '../routeSchemas';
import { trackingPaths } from '../../src/tracking/paths';
import { gradesSeed } from './gradesSeed';

/**
 * Assessment instances of each subject, the letters each school's scale accepts besides the
 * numbers 0 to 5, and the grades the teachers have typed.
 */
const schema = `
CREATE TABLE grade_instances (
  db_name TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  cod_ins TEXT NOT NULL,
  des_ins TEXT NOT NULL,
  cod_tip_ins TEXT NOT NULL,
  orden INTEGER NOT NULL,
  PRIMARY KEY (db_name, cod_cur, cod_mat, cod_ins)
);
CREATE TABLE grade_letters (
  db_name TEXT NOT NULL,
  letra TEXT NOT NULL,
  orden INTEGER NOT NULL,
  PRIMARY KEY (db_name, letra)
);
CREATE TABLE student_grades (
  db_name TEXT NOT NULL,
  id_alu TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  id_peri TEXT NOT NULL,
  cod_ins TEXT NOT NULL,
  nota TEXT NOT NULL,
  id_usu TEXT NOT NULL,
  PRIMARY KEY (db_name, id_alu, cod_cur, cod_mat, id_peri, cod_ins)
);
`;

/** A grade of the numeric scale: a digit, with one decimal after a point or none, 0 to 5. */
function isNumericGrade(nota: string): boolean {
  // The pattern settles the shape and the comparison the upper limit. "4.5" and "5.0" pass both;
  // "4." and ".5" fail the pattern, which wants a digit on each side of the point; "5.5" fits the
  // pattern but fails the limit. "10" is refused too, as only one digit may stand before the
  // point.
  return /^\d(\.\d)?$/.test(nota) && Number(nota) <= 5;
}

function schoolExists(ctx: ServerContext, dbName: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM schools WHERE db_name = ?').get(dbName);
}

async function gradesRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const { db } = ctx;

  app.get<{
    Params: { idPer: string; idPeri: string; codCur: string; codMat: string; db: string };
  }>(
    `${trackingPaths.instances}:idPer/:idPeri/:codCur/:codMat/:db`,
    { schema: { params: textParams('idPer', 'idPeri', 'codCur', 'codMat', 'db') } },
    async function gradeInstances(request) {
      const p = request.params;
      const teaches = db
        .prepare(
          'SELECT 1 FROM subjects WHERE db_name = ? AND id_per = ? AND cod_cur = ? AND cod_mat = ?',
        )
        .get(p.db, p.idPer, p.codCur, p.codMat);
      // A refusal here still goes out with status 200, so the caller has to read the error flag.
      // The unknown school in groupGrades is a 404 instead.
      if (!teaches) return { error: true, mensaje: 'La materia no pertenece al docente' };
      const instancias = db
        .prepare(
          `SELECT cod_ins, des_ins, cod_tip_ins FROM grade_instances
         WHERE db_name = ? AND cod_cur = ? AND cod_mat = ? ORDER BY orden`,
        )
        .all(p.db, p.codCur, p.codMat);
      return { error: false, instancias };
    },
  );

  // The whole group's grades: student id → instance code → grade text, or null when ungraded.
  app.get<{ Params: { codCur: string; codMat: string; idPeri: string; db: string } }>(
    `${trackingPaths.groupGrades}:codCur/:codMat/:idPeri/:db`,
    { schema: { params: textParams('codCur', 'codMat', 'idPeri', 'db') } },
    async function groupGrades(request, reply) {
      const p = request.params;
      // Without this check an unknown school would get an empty object, the same answer as a group
      // with no students.
      if (!schoolExists(ctx, p.db)) return reply.code(404).send({ error: true });
      const students = db
        .prepare('SELECT id_alu FROM students WHERE db_name = ? AND id_sec = ? ORDER BY id_alu')
        .all(p.db, p.codCur) as { id_alu: string }[];
      const instances = db
        .prepare(
          'SELECT cod_ins FROM grade_instances WHERE db_name = ? AND cod_cur = ? AND cod_mat = ? ORDER BY orden',
        )
        .all(p.db, p.codCur, p.codMat) as { cod_ins: string }[];
      const stored = db
        .prepare(
          `SELECT id_alu, cod_ins, nota FROM student_grades
           WHERE db_name = ? AND cod_cur = ? AND cod_mat = ? AND id_peri = ?`,
        )
        .all(p.db, p.codCur, p.codMat, p.idPeri) as {
        id_alu: string;
        cod_ins: string;
        nota: string;
      }[];
      const answer: Record<string, Record<string, string | null>> = {};
      // Starts with null for each student and instance, so that an ungraded slot is present in the
      // answer instead of absent. The stored grades are then laid over it: a "3.8" for student
      // 2002 in instance 1 replaces that one null and leaves the rest.
      for (const s of students) {
        answer[s.id_alu] = Object.fromEntries(instances.map((i) => [i.cod_ins, null]));
      }
      for (const g of stored) {
        // A stored grade can belong to a student who is not in this group's list; the test skips
        // that row, since writing into an undefined entry would throw.
        if (answer[g.id_alu]) answer[g.id_alu][g.cod_ins] = g.nota;
      }
      return answer;
    },
  );

  app.post(
    trackingPaths.saveGrade,
    {
      schema: {
        body: formBody(
          'db_name',
          'id_alu',
          'cod_mat',
          'cod_cur',
          'id_peri',
          'cod_ins',
          'nota',
          'id_usu',
        ),
      },
    },
    async function saveGrade(request, reply) {
      // An absent field becomes '', so the checks below deal with strings only.
      const field = (name: string) => fieldValue(request.body, name) ?? '';
      const dbName = field('db_name');
      const idAlu = field('id_alu');
      const codMat = field('cod_mat');
      const codCur = field('cod_cur');
      const idPeri = field('id_peri');
      const codIns = field('cod_ins');
      // Letters are compared exactly, so the text is normalised first: " bs " becomes "BS". The
      // normalised text is also what gets stored.
      const nota = field('nota').trim().toUpperCase();
      // The student must belong to the course named in the form (id_sec against cod_cur), and the
      // instance to that course and subject. Either mismatch gives the 400 below, before anything
      // is written.
      const student = db
        .prepare('SELECT 1 FROM students WHERE db_name = ? AND id_alu = ? AND id_sec = ?')
        .get(dbName, idAlu, codCur);
      const instance = db
        .prepare(
          'SELECT 1 FROM grade_instances WHERE db_name = ? AND cod_cur = ? AND cod_mat = ? AND cod_ins = ?',
        )
        .get(dbName, codCur, codMat, codIns);
      // The period is checked only for its form, one or more digits: "3" passes, while "" and "3a"
      // do not.
      if (!student || !instance || !/^\d+$/.test(idPeri)) {
        return reply.code(400).send({ error: true, message: 'Datos incompletos' });
      }
      const letters = (
        db
          .prepare('SELECT letra FROM grade_letters WHERE db_name = ? ORDER BY orden')
          .all(dbName) as { letra: string }[]
      ).map((l) => l.letra);
      // Status 200 again, with the accepted letters as an array in "message", where a successful
      // save puts a string. An empty list comes back for a school without letters.
      if (!isNumericGrade(nota) && !letters.includes(nota)) {
        return { error: true, message: letters };
      }
      // The values go in by position, so their order must match the columns of student_grades. The
      // conflict columns are that table's primary key: saving the same slot again replaces the
      // grade and the person who typed it, and adds no second row.
      db.prepare(
        `INSERT INTO student_grades VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (db_name, id_alu, cod_cur, cod_mat, id_peri, cod_ins)
       DO UPDATE SET nota = excluded.nota, id_usu = excluded.id_usu`,
      ).run(dbName, idAlu, codCur, codMat, idPeri, codIns, nota, field('id_usu'));
      return { error: false, message: 'Nota insertada con exito' };
    },
  );
}

export const grades: Area = { name: 'grades', schema, seed: gradesSeed, routes: gradesRoutes };
