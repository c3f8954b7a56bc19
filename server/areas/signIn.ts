/*
 * Signs in staff and students and lists a teacher's subjects. Both sign-in routes come from one
 * handler factory that differs only in the API it is given, and they pass through the same lookup
 * and bcrypt comparison. Nothing is stored on success: the answer carries the person's data and no
 * session is created here. The tables it reads belong to the school area, so that area has to be
 * set up too.
 */
import { compare } from 'bcryptjs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StoredSubject } from '../../src/core/storedSubjects';
import { SIGN_IN_PATHS } from '../../src/login/paths';
import type { Area, AreaOptions } from '../area';
import { fieldValue } from '../body';
import type { ServerContext } from '../context';
import { formBody, textParams } from '../routeSchemas';
import { DEMO_PASSWORD_HASH } from './schoolSeed';

type Api = 'staff' | 'student';

/**
 * The columns findUser selects; bd comes from the joined school, the rest from people.
 */
type PersonRow = {
  pass_hash: string | null;
  usuario_id: string | null;
  usuario_nivel: string;
  des_nivel: string;
  nom_per: string;
  ape_per: string;
  id_per: string;
  fot_pro: string | null;
  bd: string;
};

/**
 * Shared by an unknown user and a wrong password, so the two answers read the same.
 */
const REFUSED = 'Usuario o contraseña incorrectos';

/**
 * Checks one user against one API. An unknown user still costs a hash comparison, so the
 * answer time does not tell which user names exist.
 */
async function findUser(
  ctx: ServerContext,
  api: Api,
  nomUsu: string,
  password: string,
  dbName: string,
): Promise<PersonRow | null> {
  // The API is part of the key: a student's user name sent to the staff route finds no row.
  const row = ctx.db
    .prepare(
      `SELECT p.pass_hash, p.usuario_id, p.usuario_nivel, p.des_nivel, p.nom_per, p.ape_per,
              p.id_per, p.fot_pro, s.bd
         FROM people p JOIN schools s ON s.db_name = p.db_name
        WHERE p.db_name = ? AND p.api = ? AND p.nom_usu = ?`,
    )
    .get(dbName, api, nomUsu) as PersonRow | undefined;
  // Without a row, or for a person with no password, the demo hash stands in so that compare()
  // still has work to do.
  const hash = row?.pass_hash ?? DEMO_PASSWORD_HASH;
  const matches = await compare(password, hash);
  return row?.pass_hash && matches ? row : null;
}

/** The sign-in of one API, staff or student: the same form, the same answer. */
function signInHandler(ctx: ServerContext, api: Api) {
  return async function signInAnswer(request: FastifyRequest, reply: FastifyReply) {
    const nomUsu = fieldValue(request.body, 'nom_usu');
    const password = fieldValue(request.body, 'password');
    const dbName = fieldValue(request.body, 'db_name');
    // Empty values count as missing and get a 400 before any query or hash runs.
    if (!nomUsu || !password || !dbName) {
      return reply.code(400).send({ error: true, mensaje: 'Faltan datos de ingreso' });
    }
    const person = await findUser(ctx, api, nomUsu, password, dbName);
    if (!person) return reply.code(401).send({ error: true, mensaje: REFUSED });
    return {
      error: false,
      usuario_id: person.usuario_id,
      // The staff API writes the level as a number, the student API as a text of digits.
      usuario_nivel: api === 'staff' ? Number(person.usuario_nivel) : person.usuario_nivel,
      des_nivel: person.des_nivel,
      nom_per: person.nom_per,
      ape_per: person.ape_per,
      id_per: person.id_per,
      fot_pro: person.fot_pro,
      bd: person.bd,
    };
  };
}

const signInBody = formBody('nom_usu', 'password', 'db_name');

async function signInRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  app.post(SIGN_IN_PATHS.staffLogin, { schema: { body: signInBody } }, signInHandler(ctx, 'staff'));
  app.post(
    SIGN_IN_PATHS.studentLogin,
    { schema: { body: signInBody } },
    signInHandler(ctx, 'student'),
  );
  app.get<{ Params: { idPer: string; db: string } }>(
    `${SIGN_IN_PATHS.subjects}:idPer/:db`,
    { schema: { params: textParams('idPer', 'db') } },
    async function subjectsOfTeacher(request) {
      // Ordering by rowid keeps the order in which the subjects were inserted. The first seeded
      // one becomes id "2, 1, 11, MAT" and label "Sexto A, Matemáticas, Mañana". A person without
      // subjects gets an empty list.
      const rows = ctx.db
        .prepare(
          `SELECT cod_niv, cod_gra, cod_cur, cod_mat, grado, nombre, jornada
             FROM subjects WHERE db_name = ? AND id_per = ? ORDER BY rowid`,
        )
        .all(request.params.db, request.params.idPer) as StoredSubject[];
      // Codes and labels joined with ", ", as the school's server writes them.
      return {
        error: false,
        asignaturas: rows.map((s) => ({
          id: [s.cod_niv, s.cod_gra, s.cod_cur, s.cod_mat].join(', '),
          label: [s.grado, s.nombre, s.jornada].join(', '),
        })),
      };
    },
  );
}

/**
 * It has no schema or seed because it creates no tables.
 */
export const signIn: Area = { name: 'signIn', routes: signInRoutes };
