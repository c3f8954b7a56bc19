import type { ServerContext } from '../context';
import { DEMO_DB } from './schoolSeed';

// The demo rows of the dynamic menu: the entries per user level and the school pages behind them.

type Entry = {
  tip_usu: string;
  id: number;
  des: string;
  nativo: string;
  page: string | null;
  id_padre: string;
  /** Send "id_padre" as a JSON number, as some servers do. */
  parentAsNumber?: boolean;
};

/** Teacher: a native entry, a group with two children (one with a long title); level 5: one. */
const ENTRIES: Entry[] = [
  { tip_usu: '3', id: 1, des: 'Circulares', nativo: 's', page: 'circulares', id_padre: '0' },
  { tip_usu: '3', id: 2, des: 'Gestión académica', nativo: 'n', page: 'academico', id_padre: '0' },
  {
    tip_usu: '3',
    id: 3,
    des: 'Horario de clases',
    nativo: 's',
    page: 'horario',
    id_padre: '2',
    parentAsNumber: true,
  },
  {
    tip_usu: '3',
    id: 4,
    des: 'Comunicaciones internas del cuerpo docente',
    nativo: 's',
    page: 'comunicaciones',
    id_padre: '2',
  },
  { tip_usu: '5', id: 11, des: 'Biblioteca', nativo: 's', page: 'biblioteca', id_padre: '0' },
];

const PAGES: [page: string, title: string, next: string][] = [
  ['circulares', 'Circulares', 'horario'],
  ['academico', 'Gestión académica', 'horario'],
  ['horario', 'Horario de clases', 'comunicaciones'],
  ['comunicaciones', 'Comunicaciones internas', 'circulares'],
  ['biblioteca', 'Biblioteca', 'circulares'],
];

export function menuSeed({ db }: ServerContext): void {
  const entry = db.prepare(
    `INSERT INTO menu_entries (db_name, tip_usu, position, id, des, nativo, page, id_padre,
       parent_as_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ENTRIES.forEach((e, i) =>
    entry.run(
      DEMO_DB,
      e.tip_usu,
      i,
      e.id,
      e.des,
      e.nativo,
      e.page,
      e.id_padre,
      e.parentAsNumber ? 1 : 0,
    ),
  );
  const page = db.prepare('INSERT INTO school_pages VALUES (?, ?, ?, ?)');
  for (const [name, title, next] of PAGES) page.run(DEMO_DB, name, title, next);
}
