import { SIGN_IN_PATHS } from '../../src/login/paths';
import type { Area, AreaOptions } from '../area';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { directorySeed, schoolLogo, type Extra } from './directorySeed';

/**
 * Directory entries that are not schools of this stand-in: they exist to show the picker's
 * corner cases (a mis-encoded name, a school without logo, a logo that cannot be loaded).
 * Signing in to one of them is refused, since no one is registered there.
 */
const schema = `
CREATE TABLE directory_extras (
  pos INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  based TEXT NOT NULL,
  ruta_path TEXT NOT NULL,
  logo_path TEXT NOT NULL
);
`;

type DirectoryEntry = { nombre: string; based: string; ruta: string; logo_c: string };

/** The schools of this stand-in first, then the directory-only entries, in a stable order. */
function directoryEntries(ctx: ServerContext): DirectoryEntry[] {
  const base = ctx.publicUrl();
  const schools = ctx.db.prepare('SELECT db_name, nombre FROM schools ORDER BY rowid').all() as {
    db_name: string;
    nombre: string;
  }[];
  const extras = ctx.db
    .prepare('SELECT nombre, based, ruta_path, logo_path FROM directory_extras ORDER BY pos')
    .all() as Omit<Extra, 'color'>[];
  return [
    ...schools.map((s) => ({
      nombre: s.nombre,
      based: s.db_name,
      ruta: `${base}/${s.db_name}/index.php`,
      logo_c: `${base}/${schoolLogo(s.db_name)}`,
    })),
    ...extras.map((e) => ({
      nombre: e.nombre,
      based: e.based,
      ruta: `${base}${e.ruta_path}`,
      logo_c: e.logo_path ? `${base}/${e.logo_path}` : '',
    })),
  ];
}

function makerPage(title: string, text: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><title>${title}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; margin: 2rem; color: #035496">
<h1>${title}</h1><p>${text}</p></body></html>
`;
}

async function directoryRoutes(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  // The vendor's directory: open, no key, always status 200.
  app.get(SIGN_IN_PATHS.schools, async function schoolDirectory() {
    return { error: false, colegios: directoryEntries(ctx) };
  });
  // The maker's web site and social-network page, which the sign-in form links to.
  app.get('/kodrel/', async function makerSite(_request, reply) {
    return reply
      .type('text/html; charset=utf-8')
      .send(makerPage('Kodrel', 'Software académico para colegios de Colombia.'));
  });
  app.get('/kodrel/social', async function makerSocialPage(_request, reply) {
    return reply
      .type('text/html; charset=utf-8')
      .send(makerPage('Kodrel en redes sociales', 'Síguenos para conocer las novedades.'));
  });
}

export const directory: Area = {
  name: 'directory',
  schema,
  seed: directorySeed,
  routes: directoryRoutes,
};
