import type { ServerContext } from '../context';
import { makePdf, makePng, writeServedFile, type Rgb } from '../files';
import { DEMO_DB } from './schoolSeed';

// The demo rows of the home area: the demo school's support documents (their files too) and the
// vendor's banners.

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

export function homeSeed(ctx: ServerContext): void {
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
