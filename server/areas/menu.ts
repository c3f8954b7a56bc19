/*
 * Serves the menu entries of a school and user level, and the small HTML pages those entries open.
 * The two routes meet in pageAddress: the menu hands out addresses of the form that the page route
 * answers, and each page links to the next one in the same way. The menu gives its addresses
 * without parameters, while a page opens only with the right key_web and passes the person, the
 * level and the key on in its link.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { NAVIGATION_PATHS } from '../../src/navigation/paths';
import type { Area, AreaOptions } from '../area';
import { fieldValue } from '../body';
import type { ServerContext } from '../context';
import { formBody, textParams } from '../routeSchemas';
import { menuSeed } from './menuSeed';

/**
 * The dynamic menu per user level and the school's own web pages behind its entries. Pages live
 * under "/<db>/web/<page>.php" and need the "key_web" the app appends to every address.
 */
const schema = `
CREATE TABLE menu_entries (
  db_name TEXT NOT NULL,
  tip_usu TEXT NOT NULL,
  position INTEGER NOT NULL,
  id INTEGER NOT NULL,
  des TEXT NOT NULL,
  nativo TEXT NOT NULL,
  page TEXT,
  id_padre TEXT NOT NULL,
  parent_as_number INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (db_name, tip_usu, id)
);
CREATE TABLE school_pages (
  db_name TEXT NOT NULL,
  page TEXT NOT NULL,
  title TEXT NOT NULL,
  next_page TEXT NOT NULL,
  PRIMARY KEY (db_name, page)
);
`;

type EntryRow = {
  id: number;
  des: string;
  nativo: string;
  page: string | null;
  id_padre: string;
  /**
   * Non-zero when the menu should send id_padre as a number instead of a string.
   */
  parent_as_number: number;
};

function sameKey(given: unknown, expected: string): boolean {
  // A parameter left out of the address arrives as undefined and is refused here, before
  // Buffer.from could throw on it.
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws when the lengths differ, so they are compared first. The lengths are in
  // bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

function escapeHtml(text: string): string {
  // A single pass over the text, so the "&" of an inserted entity is not escaped again: "<b>"
  // becomes "&lt;b&gt;". Quotes are covered because the result is also used inside an href
  // attribute.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function pageAddress(ctx: ServerContext, db: string, page: string): string {
  // Has to stay in step with the '/:db/web/:page' route below, which takes the ".php" off again.
  return `${ctx.publicUrl()}/${db}/web/${page}.php`;
}

async function menuRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  app.post(
    NAVIGATION_PATHS.menu,
    { schema: { body: formBody('db_name', 'tip_usu') } },
    async function menuEntries(request) {
      const db = fieldValue(request.body, 'db_name') ?? '';
      const level = fieldValue(request.body, 'tip_usu') ?? '';
      // A school or level without entries gets an empty list and error false.
      const rows = ctx.db
        .prepare(
          `SELECT id, des, nativo, page, id_padre, parent_as_number FROM menu_entries
         WHERE db_name = ? AND tip_usu = ? ORDER BY position`,
        )
        .all(db, level) as EntryRow[];
      // The entry's own id is sent as a string, but its parent's may be either type: "3" with
      // parent_as_number set goes out as 3. An entry without a page gets an empty url_cons.
      return {
        error: false,
        data: rows.map((r) => ({
          id: String(r.id),
          des: r.des,
          nativo: r.nativo,
          url_cons: r.page ? pageAddress(ctx, db, r.page) : '',
          url_icon: '',
          id_padre: r.parent_as_number ? Number(r.id_padre) : r.id_padre,
        })),
      };
    },
  );

  app.get<{
    Params: { db: string; page: string };
    Querystring: Record<string, string | string[] | undefined>;
  }>(
    '/:db/web/:page',
    { schema: { params: textParams('db', 'page') } },
    async function schoolPage(request, reply) {
      const { db, page } = request.params;
      // The table stores page names without the extension, so "notas.php" is looked up as "notas".
      const name = page.replace(/\.php$/, '');
      const row = ctx.db
        .prepare('SELECT title, next_page FROM school_pages WHERE db_name = ? AND page = ?')
        .get(db, name) as { title: string; next_page: string } | undefined;
      if (!row) return reply.code(404).type('text/html; charset=utf-8').send('<h1>404</h1>');
      // A parameter given twice is ambiguous (which one is the user?): a bad request.
      const given = [request.query.id_per, request.query.usuario_nivel, request.query.key_web];
      // Fastify parses a repeated parameter into an array. Turning those away here is what makes
      // the cast below hold: from then on each of the three is a string or undefined.
      if (given.some((value) => Array.isArray(value))) {
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><meta charset="utf-8"><h1>Solicitud no válida</h1>');
      }
      // The person and the level may be missing and are then shown as empty; key_web gets no
      // default, and without it the request ends in the 403.
      const {
        id_per = '',
        usuario_nivel = '',
        key_web,
      } = request.query as Record<string, string | undefined>;
      if (!sameKey(key_web, ctx.apiKey)) {
        return reply
          .code(403)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><meta charset="utf-8"><h1>Acceso denegado</h1>');
      }
      // URLSearchParams percent-encodes the values, so an "&" in id_per cannot split the link's
      // query. The key goes along because the next page makes the same check.
      const query = new URLSearchParams({ id_per, usuario_nivel, key_web: ctx.apiKey }).toString();
      const next = `${pageAddress(ctx, db, row.next_page)}?${query}`;
      const start = `${ctx.publicUrl()}/kodrel_inicio/`;
      // Values from the query and the table go through escapeHtml before they enter the markup. In
      // the links this writes "&" as "&amp;", which the browser turns back into "&" when it reads
      // the attribute.
      const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>${escapeHtml(row.title)}</h1>
<p>Persona: <span id="id_per">${escapeHtml(id_per)}</span></p>
<p>Nivel: <span id="usuario_nivel">${escapeHtml(usuario_nivel)}</span></p>
<p><a id="siguiente" href="${escapeHtml(next)}">Ir a la siguiente página</a></p>
<p><a id="inicio" href="${escapeHtml(start)}">Volver al inicio de Kodrel</a></p>
</body></html>`;
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );
}

export const menu: Area = { name: 'menu', schema, seed: menuSeed, routes: menuRoutes };
