import type { ServerContext } from '../context';
import { badgePng, writeServedFile, type Rgb } from '../files';

// The demo rows of the directory: the logos of the stand-in's schools and the entries that are only
// in the directory, to show the picker's corner cases.

/** Where the vendor keeps the schools' logos, under the served folder. */
const LOGO_DIR = 'kodrel_inicio/escudos';

/** UTF-8 bytes read back as Latin-1: how a legacy directory serves an accented name. */
export function misread(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

export type Extra = {
  nombre: string;
  based: string;
  ruta_path: string;
  logo_path: string;
  color?: Rgb;
};

const EXTRAS: Extra[] = [
  {
    nombre: misread('Liceo Andrés Bello'),
    based: 'kodrel_bello',
    ruta_path: '/kodrel_bello/inicio.php',
    logo_path: `${LOGO_DIR}/kodrel_bello.png`,
    color: [121, 85, 72],
  },
  { nombre: 'SANTA ANA', based: 'kodrel_santaana', ruta_path: '/kodrel_santaana/', logo_path: '' },
  {
    nombre: 'Escuela Normal Superior',
    based: 'kodrel_normal',
    ruta_path: '/kodrel_normal/',
    // Never written: the picker falls back to its placeholder.
    logo_path: `${LOGO_DIR}/kodrel_normal.png`,
  },
];

const SCHOOL_COLORS: Rgb[] = [
  [14, 126, 183],
  [0, 150, 136],
  [233, 30, 99],
  [255, 152, 0],
];

export function schoolLogo(dbName: string): string {
  return `${LOGO_DIR}/${dbName}.png`;
}

export function directorySeed(ctx: ServerContext): void {
  const { db, filesDir } = ctx;
  const schools = db.prepare('SELECT db_name FROM schools ORDER BY rowid').all() as {
    db_name: string;
  }[];
  schools.forEach(({ db_name }, i) => {
    writeServedFile(
      filesDir,
      schoolLogo(db_name),
      badgePng(80, SCHOOL_COLORS[i % SCHOOL_COLORS.length]),
    );
  });
  const insert = db.prepare(
    'INSERT INTO directory_extras (nombre, based, ruta_path, logo_path) VALUES (?, ?, ?, ?)',
  );
  for (const e of EXTRAS) {
    insert.run(e.nombre, e.based, e.ruta_path, e.logo_path);
    if (e.color) writeServedFile(filesDir, e.logo_path, badgePng(80, e.color));
  }
}
