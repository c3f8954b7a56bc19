/*
 * Serves a school's support documents and the list of advertising banners from two tables, each in
 * the order of its position column. Both answers pass through phpJson and go out as ready-made
 * text, so neither relies on Fastify's own JSON encoding.
 */
import type { FastifyInstance } from 'fastify';

import { HOME_PATHS } from '../../src/home/paths';
import type { Area, AreaOptions } from '../area';
import { fieldValue } from '../body';
import { formBody } from '../routeSchemas';
import { homeSeed } from './homeSeed';

/** The school's support documents and the vendor's advertising banners. */
const schema = `
CREATE TABLE support_docs (
  db_name TEXT NOT NULL,
  position INTEGER NOT NULL,
  nom_dad TEXT NOT NULL,
  fpub_apo TEXT NOT NULL,
  ffin_apo TEXT NOT NULL,
  url_dad TEXT NOT NULL,
  PRIMARY KEY (db_name, position)
);
CREATE TABLE banners (
  position INTEGER PRIMARY KEY,
  file TEXT NOT NULL
);
`;

/** PHP's encoder writes "/" as "\/"; the app must cope with that spelling. */
function phpJson(value: unknown): string {
  // Works on the finished JSON text, where a slash can only occur inside a string:
  // "docs/manual.pdf" becomes "docs\/manual.pdf", and a JSON parser reads both as the same value.
  return JSON.stringify(value).replace(/\//g, '\\/');
}

async function homeRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  app.post(
    HOME_PATHS.documents,
    { schema: { body: formBody('db_name') } },
    async function supportDocuments(request, reply) {
      // A school with no rows, known or not, gets an empty list and error false.
      const rows = ctx.db
        .prepare(
          `SELECT nom_dad, fpub_apo, ffin_apo, url_dad FROM support_docs
         WHERE db_name = ? ORDER BY position`,
        )
        .all(fieldValue(request.body, 'db_name') ?? '');
      // The body is already a string, which Fastify would label as plain text if the type were not
      // set here.
      return reply
        .type('application/json; charset=utf-8')
        .send(phpJson({ error: false, message: rows }));
    },
  );

  app.get(HOME_PATHS.banners, async function advertisingBanners(_request, reply) {
    const rows = ctx.db.prepare('SELECT file FROM banners ORDER BY position').all() as {
      file: string;
    }[];
    // The table holds a path relative to the served folder; the full address is put together on
    // each request.
    const banners = rows.map((r) => ({ imagen_url: `${ctx.publicUrl()}/${r.file}` }));
    return reply.type('application/json; charset=utf-8').send(phpJson({ error: false, banners }));
  });
}

export const home: Area = { name: 'home', schema, seed: homeSeed, routes: homeRoutes };
