import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Area, AreaOptions } from '../area';
import { fieldValue, filePart } from '../body';
import type { ServerContext } from '../context';
import { formBody, textParams } from '../routeSchemas';
import { writeServedFile } from '../files';
import { schoolDateTime } from '../schoolTime';
import { isTeacher } from '../../src/core/userLevel';
import { MAILBOX_PATHS, UPLOAD_FOLDER, uploadPath } from '../../src/mailbox/paths';

/**
 * Writing messages: the recipient lists of both composers, the message post and the attachment
 * upload script. Posts go into the mailbox's message store (one row per message per recipient),
 * so they show in the recipient's received list and the sender's sent list.
 */

export const ATTACHMENT_EXTENSIONS = ['doc', 'docx', 'xls', 'xlsx', 'pdf'] as const;

type PersonRow = {
  id_per: string;
  api: 'staff' | 'student';
  usuario_nivel: string;
  nom_per: string;
  ape_per: string;
  cargo: string | null;
  mats: string | null;
  usuario_id: string | null;
};

function knownSchool(ctx: ServerContext, db: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM schools WHERE db_name = ?').get(db);
}

function person(ctx: ServerContext, db: string, id: string): PersonRow | undefined {
  return ctx.db.prepare('SELECT * FROM people WHERE db_name = ? AND id_per = ?').get(db, id) as
    PersonRow | undefined;
}

function isStudent(ctx: ServerContext, db: string, id: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM students WHERE db_name = ? AND id_alu = ?').get(db, id);
}

function staff(ctx: ServerContext, db: string): PersonRow[] {
  return ctx.db
    .prepare("SELECT * FROM people WHERE db_name = ? AND api = 'staff' ORDER BY id_per")
    .all(db) as PersonRow[];
}

/** "Ramírez López" style names are kept in one column; the lists show given name and surnames. */
function splitName(full: string): { nom_per: string; ape_per: string } {
  const [first, ...rest] = full.split(' ');
  return { nom_per: first, ape_per: rest.join(' ') };
}

/**
 * The stored name of an upload: a fresh random prefix (so no upload can overwrite another or
 * reach outside the folder), then a readable form of the original name made only of letters,
 * digits, spaces, "-" and "_", then the original extension.
 */
function safeStoredName(original: string, extension: string): string {
  const base = original.slice(0, original.length - extension.length - 1);
  const readable =
    base
      .normalize('NFC')
      .replace(/[^\p{L}\p{N} _-]+/gu, '_')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60) || 'adjunto';
  return `${Date.now().toString(36)}${randomBytes(4).toString('hex')}_${readable}.${extension}`;
}

/** The shape of a name made by `safeStoredName`, whose extension keeps its letter case. */
const STORED_NAME = new RegExp(
  `^[0-9a-z]+_[\\p{L}\\p{N} _-]+\\.(${ATTACHMENT_EXTENSIONS.join('|')})$`,
  'iu',
);

/**
 * A message's "url_arc": empty, or one file this school's upload script stored, given as its bare
 * name or as its served address. Anything else (another host, another folder, a climb out of the
 * folder) would hand the recipient an address the school never made.
 */
function attachmentAccepted(ctx: ServerContext, db: string, urlArc: string): boolean {
  if (urlArc === '') return true;
  const folder = `${ctx.publicUrl()}/${db}/${UPLOAD_FOLDER}/`;
  const name = urlArc.startsWith(folder) ? urlArc.slice(folder.length) : urlArc;
  return STORED_NAME.test(name) && existsSync(join(ctx.filesDir, db, UPLOAD_FOLDER, name));
}

function bad(reply: FastifyReply, mensaje: string) {
  return reply.code(400).send({ error: true, mensaje });
}

async function composeRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  // -3: the teachers, -4: the other staff (administrators), for a student-level sender.
  app.get<{ Params: { kind: string; id: string; db: string } }>(
    `${MAILBOX_PATHS.recipients}:kind/:id/:db`,
    { schema: { params: textParams('kind', 'id', 'db') } },
    async function institutionMembers(request, reply) {
      const { kind, db } = request.params;
      if (!knownSchool(ctx, db) || (kind !== '-3' && kind !== '-4')) {
        return reply.send({ error: true, mensaje: 'Sin destinatarios' });
      }
      const destinatarios = staff(ctx, db)
        .filter((p) => (kind === '-3') === isTeacher(p.usuario_nivel))
        .map((p) => ({
          id: p.id_per,
          nom_per: p.nom_per,
          ape_per: p.ape_per,
          tipo_usuario: p.usuario_nivel,
          mats: p.mats,
          cargo: p.cargo,
        }));
      return { error: false, destinatarios };
    },
  );

  // The teacher's staff list and the grades the teacher teaches.
  app.get<{ Params: { id: string; id2: string; db: string } }>(
    `${MAILBOX_PATHS.staffAndGrades}:id/:id2/:db`,
    { schema: { params: textParams('id', 'id2', 'db') } },
    async function staffAndGrades(request, reply) {
      const { id, db } = request.params;
      const teacher = person(ctx, db, id);
      if (!teacher || teacher.api !== 'staff') {
        return reply.send({ error: true, mensaje: 'Docente no encontrado' });
      }
      const funcionarios = staff(ctx, db).map((p) => ({
        id: p.id_per,
        label: `${p.ape_per} ${p.nom_per}`,
        id_usuario: p.usuario_id,
        tipo_usuario: p.usuario_nivel,
        nom_per: p.nom_per,
        ape_per: p.ape_per,
        cargo: p.cargo,
        mats: p.mats,
        grad: null,
        id_alu: '0',
      }));
      const grados = (
        ctx.db
          .prepare(
            `SELECT g.id_gra AS id, g.des_gra AS label FROM grades g
             WHERE g.db_name = ? AND g.id_gra IN
               (SELECT cod_gra FROM subjects WHERE db_name = ? AND id_per = ?)
             ORDER BY g.id_gra`,
          )
          .all(db, db, id) as { id: string; label: string }[]
      ).map((g, i) => ({ ...g, ord_gra: String(i + 1) }));
      return { error: false, funcionarios, grados };
    },
  );

  app.get<{ Params: { grade: string; id: string; db: string } }>(
    `${MAILBOX_PATHS.sections}:grade/:id/:db`,
    { schema: { params: textParams('grade', 'id', 'db') } },
    async function gradeSections(request, reply) {
      const { grade, db } = request.params;
      if (!knownSchool(ctx, db)) return reply.send({ error: true, mensaje: 'Sin secciones' });
      const secciones = ctx.db
        .prepare(
          `SELECT id_sec AS id, des_sec AS label FROM sections
           WHERE db_name = ? AND id_gra = ? ORDER BY id_sec`,
        )
        .all(db, grade);
      return { error: false, secciones };
    },
  );

  app.get<{ Params: { section: string; db: string } }>(
    `${MAILBOX_PATHS.students}:section/:db`,
    { schema: { params: textParams('section', 'db') } },
    async function sectionStudents(request, reply) {
      const { section, db } = request.params;
      if (!knownSchool(ctx, db)) return reply.send({ error: true, mensaje: 'Sin estudiantes' });
      const rows = ctx.db
        .prepare(
          `SELECT id_alu, nom FROM students
           WHERE db_name = ? AND id_sec = ? AND est_alu = 'A' ORDER BY id_alu`,
        )
        .all(db, section) as { id_alu: string; nom: string }[];
      const estudiantes = rows.map((r) => ({ id_alu: r.id_alu, ...splitName(r.nom) }));
      return { error: false, estudiantes };
    },
  );

  // One message to one recipient. The sender and the recipient must both belong to the school:
  // the key alone does not say who is writing.
  app.post(
    MAILBOX_PATHS.post,
    {
      schema: {
        body: formBody(
          'db_name',
          'bd',
          'id_rem',
          'id_des',
          'tipo',
          'asu_msg',
          'txt_msg',
          'url_arc',
        ),
      },
    },
    async function postMessage(request, reply) {
      const body = request.body;
      const f = (name: string) => fieldValue(body, name) ?? '';
      const db = f('db_name');
      const idRem = f('id_rem');
      const idDes = f('id_des');
      const tipo = f('tipo');
      const school = ctx.db.prepare('SELECT bd FROM schools WHERE db_name = ?').get(db) as
        { bd: string } | undefined;
      if (!school || school.bd !== f('bd')) return bad(reply, 'Institución desconocida');
      const sender = person(ctx, db, idRem);
      if (!sender) return bad(reply, 'Remitente desconocido');
      if (tipo !== 'a' && tipo !== 'g') return bad(reply, 'Tipo de destinatario desconocido');
      const recipientKnown = tipo === 'g' ? isStudent(ctx, db, idDes) : !!person(ctx, db, idDes);
      if (!recipientKnown) return bad(reply, 'Destinatario desconocido');
      if (!attachmentAccepted(ctx, db, f('url_arc'))) return bad(reply, 'Adjunto desconocido');
      const { fec, hor } = schoolDateTime(ctx.now());
      ctx.db
        .prepare(
          `INSERT INTO messages (db_name, id_rem, tip_usu, id_des, tip_des, asu_msg, txt_msg,
           url_arc, fec_msg, hor_msg, est_msg)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'i')`,
        )
        .run(
          db,
          idRem,
          sender.api === 'student' ? 'e' : 's',
          idDes,
          // The recipient's kind in the store's own codes: "s" staff, "e" student.
          tipo === 'g' ? 'e' : 's',
          f('asu_msg'),
          f('txt_msg'),
          f('url_arc'),
          fec,
          hor,
        );
      return reply.code(201).send({ error: false, mensaje: 'Mensaje registrado' });
    },
  );

  // The upload script: the stored name is made here, never taken from the request.
  app.post<{ Params: { db: string } }>(
    uploadPath(':db'),
    {
      schema: { params: textParams('db'), body: formBody('id_remite', 'adjunto') },
      errorHandler: (error, _request, reply) => {
        // Too large, too many parts or not multipart at all: the client sent something wrong.
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        return reply
          .code(status >= 400 && status < 500 ? 400 : status)
          .type('text/plain; charset=utf-8')
          .send(status === 413 ? 'Archivo demasiado grande' : 'Solicitud no válida');
      },
    },
    async function uploadAttachment(request, reply) {
      const { db } = request.params;
      const text = (status: number, message: string) =>
        reply.code(status).type('text/plain; charset=utf-8').send(message);
      if (!knownSchool(ctx, db)) return text(400, 'Institución desconocida');
      if (!fieldValue(request.body, 'id_remite')) return text(400, 'Falta el remitente');
      const part = filePart(request.body, 'adjunto');
      if (!part) return text(400, 'Falta el archivo');
      // The name as sent, as a PHP upload script takes it: never percent-decoded, so a client
      // that encodes its names finds them stored encoded, as a real school would store them.
      const original = part.filename ?? '';
      const dot = original.lastIndexOf('.');
      const extension = dot >= 0 ? original.slice(dot + 1) : '';
      // Scanners name their files "INFORME.PDF": the type is told by the letters, not their case.
      if (
        dot <= 0 ||
        !(ATTACHMENT_EXTENSIONS as readonly string[]).includes(extension.toLowerCase())
      ) {
        return text(400, 'Tipo de archivo no permitido');
      }
      const bytes = await part.toBuffer();
      const stored = safeStoredName(original, extension);
      writeServedFile(ctx.filesDir, `${db}/${UPLOAD_FOLDER}/${stored}`, bytes);
      return text(200, encodeURIComponent(stored));
    },
  );
}

export const compose: Area = { name: 'compose', routes: composeRoutes };
