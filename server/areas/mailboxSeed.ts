/*
 * Fills the mailbox with the demo messages and writes the PDF files they refer to into the demo
 * school's folder. Each sender and recipient is looked up in the table people to find their kind,
 * so the rows of people must be inserted before this runs. Messages are stored with an age in days
 * and no date, which keeps them recent whenever the server is started.
 */
import type { ServerContext } from '../context';
import { makePdf, writeServedFile } from '../files';
import { UPLOAD_FOLDER } from '../../src/mailbox/paths';
import { DEMO_DB } from './schoolSeed';

// The demo mail of the teacher and the student, with the attachments it names.

type Seeded = {
  from: string;
  to: string;
  asu: string;
  txt: string;
  /**
   * Whole days before the moment of serving: 3 is shown as 2026-12-19 when the clock says
   * 2026-12-22.
   */
  daysAgo: number;
  hour: string;
  est: 'i' | 'l';
  /**
   * Left out when there is no attachment; the insert then stores ''.
   */
  url?: string;
};

/** Demo mail of the teacher (101) and the student (2001). */
const MESSAGES: Seeded[] = [
  {
    from: '101',
    to: '2001',
    asu: 'Tarea de matemáticas',
    txt: '<p>Hola Santiago, la tarea de ecuaciones est&aacute; en la plataforma.</p><p>Rev&#233;sala antes del viernes.</p>',
    daysAgo: 0,
    hour: '07:45:00',
    est: 'i',
  },
  {
    from: '102',
    to: '2001',
    asu: 'Horario de recuperaciones',
    txt: '<p>Se&ntilde;or estudiante: adjunto el horario de recuperaciones &amp; nivelaciones.</p>',
    daysAgo: 1,
    hour: '10:20:00',
    est: 'l',
    url: `${UPLOAD_FOLDER}/horario_recuperaciones.pdf`,
  },
  {
    from: '103',
    to: '2001',
    asu: 'Guía de lectura',
    txt: '&lt;p&gt;Lean el cap&iacute;tulo 3 de la gu&iacute;a.&lt;/p&gt;',
    daysAgo: 3,
    hour: '14:05:00',
    est: 'i',
    url: '..\\/uploads\\/buzon\\/guia_lectura.pdf',
  },
  {
    from: '104',
    to: '2001',
    asu: 'Bienvenida',
    txt: 'Bienvenidos al nuevo año escolar.',
    daysAgo: 12,
    hour: '08:00:00',
    est: 'l',
  },
  {
    from: '2001',
    to: '101',
    asu: 'Duda sobre la tarea',
    txt: '<p>Profe, &iquest;la tarea es para el viernes?</p>',
    daysAgo: 0,
    hour: '09:10:00',
    est: 'i',
  },
  {
    from: '102',
    to: '101',
    asu: 'Reunión de docentes',
    txt: '<p>La reuni&oacute;n ser&aacute; en la sala de profesores.</p><p>Traer el acta firmada.</p>',
    daysAgo: 1,
    hour: '16:30:00',
    est: 'i',
    url: `${UPLOAD_FOLDER}/acta_reunion.pdf`,
  },
  {
    from: '104',
    to: '101',
    asu: 'Planillas del periodo',
    txt: 'Por favor entregue las planillas del periodo.',
    daysAgo: 5,
    hour: '11:00:00',
    est: 'l',
  },
];

/**
 * The files behind the messages' urls. Paths here are plain, even where a message spells its url
 * with "..\/", as the reading guide does. A message with a new attachment needs an entry here as
 * well, or its link leads to no file.
 */
const ATTACHMENTS = [
  [`${UPLOAD_FOLDER}/horario_recuperaciones.pdf`, 'Horario de recuperaciones'],
  [`${UPLOAD_FOLDER}/guia_lectura.pdf`, 'Guia de lectura'],
  [`${UPLOAD_FOLDER}/acta_reunion.pdf`, 'Acta de la reunion'],
] as const;

type PersonRow = { id_per: string; api: string };

export function mailboxSeed(ctx: ServerContext): void {
  const { db, filesDir } = ctx;
  const kindOf = db.prepare('SELECT api FROM people WHERE db_name = ? AND id_per = ?');
  // Anyone not found in people as "staff" counts as a student, including an id with no row there.
  // Seeding people too late would therefore turn the teachers into "e" without an error.
  const kind = (id: string) =>
    (kindOf.get(DEMO_DB, id) as Pick<PersonRow, 'api'> | undefined)?.api === 'staff' ? 's' : 'e';
  // id_msg is left out, so SQLite numbers the rows in the order of MESSAGES. fec_msg is a literal
  // NULL, so eleven values are bound, with the hour ahead of the age in days.
  const insert = db.prepare(
    `INSERT INTO messages (db_name, id_rem, tip_usu, id_des, tip_des, asu_msg, txt_msg, url_arc,
       fec_msg, hor_msg, days_ago, est_msg)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  for (const m of MESSAGES) {
    insert.run(
      DEMO_DB,
      m.from,
      kind(m.from),
      m.to,
      kind(m.to),
      m.asu,
      m.txt,
      m.url ?? '',
      m.hour,
      m.daysAgo,
      m.est,
    );
  }
  for (const [path, title] of ATTACHMENTS) {
    writeServedFile(filesDir, `${DEMO_DB}/${path}`, makePdf(title));
  }
}
