import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fieldValue } from '../body';
import type { Area, AreaOptions } from '../area';
import type { ServerContext } from '../context';
import { formBody, textParams } from '../routeSchemas';
import { schoolDateTime } from '../schoolTime';
import { MAILBOX_PATHS } from '../../src/mailbox/paths';
import { mailboxSeed } from './mailboxSeed';

/**
 * One row per message per recipient (a message to three people is three rows).
 * - id_msg: the row's id, sent to the app as a number.
 * - db_name: the school (schools.db_name).
 * - id_rem / tip_usu: the sender's person id (people.id_per) and kind, "s" staff, "e" student.
 * - id_des / tip_des: the recipient's person id and kind, same codes.
 * - asu_msg, txt_msg: subject and body as typed (the body may hold HTML references and "<p>").
 * - url_arc: the attachment, '' when there is none; a path relative to the school's folder
 *   (possibly with "../" or JSON-style "\/") or a full address, answered as stored.
 * - fec_msg "yyyy-MM-dd", hor_msg "HH:mm:ss": when it was sent. Demo rows leave fec_msg NULL and
 *   give days_ago instead, so their date is worked out when it is served.
 * - est_msg: "i" unread, "l" read (POST message/read).
 */
const schema = `
CREATE TABLE messages (
  id_msg INTEGER PRIMARY KEY AUTOINCREMENT,
  db_name TEXT NOT NULL,
  id_rem TEXT NOT NULL,
  tip_usu TEXT NOT NULL,
  id_des TEXT NOT NULL,
  tip_des TEXT NOT NULL,
  asu_msg TEXT NOT NULL,
  txt_msg TEXT NOT NULL DEFAULT '',
  url_arc TEXT NOT NULL DEFAULT '',
  fec_msg TEXT,
  hor_msg TEXT NOT NULL,
  days_ago INTEGER,
  est_msg TEXT NOT NULL DEFAULT 'i'
);
CREATE INDEX messages_to ON messages (db_name, id_des);
CREATE INDEX messages_from ON messages (db_name, id_rem);
`;

type MessageRow = {
  id_msg: number;
  id_rem: string;
  tip_usu: string;
  id_des: string;
  tip_des: string;
  asu_msg: string;
  txt_msg: string;
  url_arc: string;
  fec_msg: string | null;
  hor_msg: string;
  days_ago: number | null;
  est_msg: string;
  other_nom: string | null;
  other_ape: string | null;
  other_api: string | null;
  other_foto: string | null;
  other_ufo: string | null;
};

/** How the web side shows a person: staff as "APELLIDOS, NOMBRES", students as typed. */
function displayName(row: MessageRow): string {
  if (row.other_nom === null) return '';
  if (row.other_api === 'staff') {
    return `${row.other_ape ?? ''}, ${row.other_nom}`.toUpperCase();
  }
  return `${row.other_nom} ${row.other_ape ?? ''}`.trim();
}

/** The person's photo, relative to the school's folder. */
function photoPath(row: MessageRow): string {
  if (row.other_ufo) return row.other_ufo;
  return row.other_foto ? `../images/fotos_pro/${row.other_foto}` : '';
}

function servedDate(row: MessageRow, now: Date): string {
  if (row.days_ago === null) return row.fec_msg ?? '';
  return schoolDateTime(new Date(now.getTime() - row.days_ago * 86_400_000)).fec;
}

/** Messages with the other party (sender or recipient) joined in. */
function listFor(ctx: ServerContext, dbName: string, idPer: string, side: 'to' | 'from') {
  const [mine, other] = side === 'to' ? ['id_des', 'id_rem'] : ['id_rem', 'id_des'];
  const rows = ctx.db
    .prepare(
      `SELECT m.*, p.nom_per AS other_nom, p.ape_per AS other_ape, p.api AS other_api,
         p.fot_pro AS other_foto, s.ufo_alu AS other_ufo
       FROM messages m
       LEFT JOIN people p ON p.db_name = m.db_name AND p.id_per = m.${other}
       LEFT JOIN students s ON s.db_name = m.db_name AND s.id_alu = m.${other}
       WHERE m.db_name = ? AND m.${mine} = ?`,
    )
    .all(dbName, idPer) as MessageRow[];
  const now = ctx.now();
  // Newest first, by the date as served (demo rows get theirs only now).
  const dated = rows.map((row) => ({ row, fec: servedDate(row, now) }));
  dated.sort(
    (a, b) =>
      b.fec.localeCompare(a.fec) ||
      b.row.hor_msg.localeCompare(a.row.hor_msg) ||
      b.row.id_msg - a.row.id_msg,
  );
  return dated.map(({ row, fec }) => ({
    id_msg: row.id_msg,
    asu_msg: row.asu_msg,
    txt_msg: row.txt_msg,
    fec_msg: fec,
    hor_msg: row.hor_msg,
    est_msg: row.est_msg,
    ufo_alu: photoPath(row),
    tip_usu: row.tip_usu,
    tip_des: row.tip_des,
    id_rem: row.id_rem,
    id_des: row.id_des,
    rem: displayName(row),
    url_arc: row.url_arc,
  }));
}

function schoolKnown(ctx: ServerContext, dbName: string, bd?: string): boolean {
  const row = ctx.db.prepare('SELECT bd FROM schools WHERE db_name = ?').get(dbName) as
    { bd: string } | undefined;
  return row !== undefined && (bd === undefined || row.bd === bd);
}

const unknownSchool = { error: true, mensaje: 'Base de datos no encontrada' };

async function mailboxRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  type Received = { Params: { id: string; bd: string; db: string } };
  const receivedOptions = { schema: { params: textParams('id', 'bd', 'db') } };
  async function receivedMessages(request: FastifyRequest<Received>) {
    const { id, bd, db } = request.params;
    if (!schoolKnown(ctx, db, bd)) return unknownSchool;
    return { error: false, recibidos: listFor(ctx, db, id, 'to') };
  }
  // The count and the list read the same messages.
  app.get<Received>(`${MAILBOX_PATHS.unreadCount}:id/:bd/:db`, receivedOptions, receivedMessages);
  app.get<Received>(`${MAILBOX_PATHS.received}:id/:bd/:db`, receivedOptions, receivedMessages);

  app.get<{ Params: { id: string; db: string } }>(
    `${MAILBOX_PATHS.sent}:id/:db`,
    { schema: { params: textParams('id', 'db') } },
    async function sentMessages(request) {
      const { id, db } = request.params;
      if (!schoolKnown(ctx, db)) return unknownSchool;
      return { error: false, enviados: listFor(ctx, db, id, 'from') };
    },
  );

  app.post(
    MAILBOX_PATHS.markRead,
    { schema: { body: formBody('db_name', 'id_msg', 'id_per', 'bd') } },
    async function markRead(request, reply) {
      const field = (name: string) => fieldValue(request.body, name);
      const dbName = field('db_name');
      const idMsg = field('id_msg');
      const idPer = field('id_per');
      if (!dbName || !idMsg || !idPer || !schoolKnown(ctx, dbName, field('bd'))) {
        return reply.code(400).send({ error: true, mensaje: 'Datos incompletos' });
      }
      // Only the recipient's own copy changes state.
      ctx.db
        .prepare(
          "UPDATE messages SET est_msg = 'l' WHERE db_name = ? AND id_msg = ? AND id_des = ?",
        )
        .run(dbName, idMsg, idPer);
      return { error: false, mensaje: 'Estado actualizado' };
    },
  );
}

export const mailbox: Area = { name: 'mailbox', schema, seed: mailboxSeed, routes: mailboxRoutes };
