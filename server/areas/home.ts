import type { FastifyInstance } from 'fastify';

import { HOME_PATHS } from '../../src/home/paths';
import type { Area } from '../area';
import { fieldValue } from '../body';
import type { ServerContext } from '../context';
import { makePdf, makePng, writeServedFile, type Rgb } from '../files';
import { DEMO_DB } from './school';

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

/** A name of 61 characters, so the card shows its first 60 and "...". */
export const LONG_DOC_NAME = 'Protocolo de atención y prevención del acoso escolar año 2026';

const DOCS: [name: string, from: string, until: string, url: string, file: string][] = [
  ['Manual de convivencia', '2026-01-15', '2026-12-15', 'docs/manual.pdf', 'docs/manual.pdf'],
  ['Guía de matrícula', '2026-02-01', '2026-11-30', '../docs/guia.pdf', 'docs/guia.pdf'],
  [LONG_DOC_NAME, '2026-03-01', '2026-12-01', 'docs/protocolo.pdf', 'docs/protocolo.pdf'],
];

const BANNER_COLOURS: [Rgb, Rgb][] = [
  [
    [4, 121, 180],
    [5, 167, 215],
  ],
  [
    [76, 175, 80],
    [255, 238, 88],
  ],
  [
    [239, 83, 80],
    [255, 152, 0],
  ],
];

function seed(ctx: ServerContext): void {
  const { db, filesDir } = ctx;
  const doc = db.prepare('INSERT INTO support_docs VALUES (?, ?, ?, ?, ?, ?)');
  DOCS.forEach(([name, from, until, url, file], i) => {
    doc.run(DEMO_DB, i, name, from, until, url);
    writeServedFile(filesDir, `${DEMO_DB}/${file}`, makePdf(name));
  });
  const banner = db.prepare('INSERT INTO banners VALUES (?, ?)');
  BANNER_COLOURS.forEach(([a, b], i) => {
    const file = `publicidad_kodrel/banners/banner${i + 1}.png`;
    banner.run(i, file);
    // 2:1 with a diagonal split, so a moving slide is easy to see.
    const png = makePng(320, 160, (x, y) => (x + 2 * y < 320 ? a : b));
    writeServedFile(filesDir, file, png);
  });
}

/** PHP's encoder writes "/" as "\/"; the app must cope with that spelling. */
function phpJson(value: unknown): string {
  return JSON.stringify(value).replace(/\//g, '\\/');
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(HOME_PATHS.documents, async (request, reply) => {
    const rows = ctx.db
      .prepare(
        `SELECT nom_dad, fpub_apo, ffin_apo, url_dad FROM support_docs
         WHERE db_name = ? ORDER BY position`,
      )
      .all(fieldValue(request.body, 'db_name') ?? '');
    return reply
      .type('application/json; charset=utf-8')
      .send(phpJson({ error: false, message: rows }));
  });

  app.get(HOME_PATHS.banners, async (_request, reply) => {
    const rows = ctx.db.prepare('SELECT file FROM banners ORDER BY position').all() as {
      file: string;
    }[];
    const banners = rows.map((r) => ({ imagen_url: `${ctx.publicUrl()}/${r.file}` }));
    return reply.type('application/json; charset=utf-8').send(phpJson({ error: false, banners }));
  });
}

export const home: Area = { name: 'home', schema, seed, routes };
