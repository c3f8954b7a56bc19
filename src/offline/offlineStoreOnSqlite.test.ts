import { androidAsyncStorage, demoCredentials } from '../../test/kit';
import { log } from '../core/log';
import { KEPT_LIST_MAX, KEPT_OPENED_MAX, KEPT_PREVIEW_CHARS } from '../mailbox/keptMailbox';
import { keptKeys, KEPT_SCHOOL_DAYS } from '../tracking/keptKeys';
import type { NewChange } from './change';
import { createOfflineStore } from './offlineStore';

const teacher = demoCredentials('https://colegio.example');
const DAY_MS = 24 * 60 * 60 * 1000;

/** Eight classes of thirty: 240 students, one subject each. */
const classes = Array.from({ length: 8 }, (_, c) => ({
  codMat: `MAT${c}`,
  codCur: `${10 + c}0${c}`,
  students: Array.from({ length: 30 }, (_, s) => `${1000 + c * 100 + s}`),
}));

/** One student's day as the attendance tab keeps it: six class hours and two marks. */
const attendanceDay = (day: string) => ({
  model: 'hours',
  hours: Array.from({ length: 6 }, (_, h) => ({
    id_jhor: `${day}-${h}`,
    hor_ini: `0${7 + h}:00`,
    hor_fin: `0${7 + h}:55`,
    nom_mat: 'Matemáticas y estadística',
    nom_doc: 'María Fernanda Gómez Ruiz',
  })),
  absences: [
    { idJhor: `${day}-1`, mark: 1 },
    { idJhor: `${day}-4`, mark: 2 },
  ],
});

const row = (i: number, day: number) => ({
  id_msg: `${day}-${i}`,
  asunto: `Circular ${i}: reunión de padres de familia y entrega de informes`,
  txt_msg: 'Señores padres de familia: '.padEnd(KEPT_PREVIEW_CHARS, 'á'),
  fecha: '2026-03-02 07:15:00',
  nom_rem: 'Coordinación académica',
  leido: '0',
});

const mark = (field: string): NewChange => ({
  field,
  kind: 'mark',
  payload: {
    codMat: 'MAT0',
    codCur: '1000',
    idAlu: '1000',
    fecFal: '2026-3-2',
    idJor: 'x',
    dia: 1,
  },
  value: 1,
  seen: 0,
});

it('a teacher’s school year with the mailbox at its caps never fills the phone’s storage, and a change is always kept', async () => {
  const { storage, pages, maxPages } = androidAsyncStorage();
  const failures: string[] = [];
  jest.spyOn(log, 'line').mockImplementation((line: string) => {
    if (/No se pudo|lleno|full/i.test(line)) failures.push(line);
  });
  let clock = Date.UTC(2026, 1, 2, 12);
  const store = createOfflineStore(storage, () => clock++);
  // The session's own keys share the table.
  await storage.multiSet(
    Array.from({ length: 12 }, (_, i): [string, string] => [`session${i}`, 'x'.repeat(200)]),
  );
  let highest = 0;
  for (let day = 0; day < 200; day++) {
    clock = Date.UTC(2026, 1, 2, 12) + day * DAY_MS;
    const date = new Date(clock).toISOString().slice(0, 10);
    for (const c of classes) {
      await store.keepAnswer(
        teacher,
        keptKeys.students({
          codNiv: '1',
          codGra: c.codCur,
          codCur: c.codCur,
          codMat: c.codMat,
          idPeri: 3,
        }),
        c.students.map((id) => ({
          id,
          nombre: `Estudiante ${id} Rodríguez Pérez`,
          foto: `${id}.png`,
        })),
      );
      for (const idAlu of c.students) {
        await store.keepAnswer(
          teacher,
          keptKeys.marks(c.codMat, c.codCur, idAlu, date),
          attendanceDay(date),
          { family: keptKeys.marksFamily(c.codMat, c.codCur) },
        );
      }
    }
    // The mailbox at its caps: both lists refreshed, the day's messages opened.
    for (const list of ['mailbox/received', 'mailbox/sent']) {
      const rows = Array.from({ length: KEPT_LIST_MAX }, (_, i) => row(i, day));
      await store.keepAnswer(teacher, list, rows, { listMax: KEPT_LIST_MAX });
    }
    for (let i = 0; i < 5; i++) {
      await store.keepAnswer(teacher, `mailbox/opened/${day}-${i}`, '<p>Texto</p>'.repeat(800), {
        family: { prefix: 'mailbox/opened/', max: KEPT_OPENED_MAX },
      });
    }
    // The day's offline marks are kept, then sent.
    const kept = [];
    for (let i = 0; i < 20; i++)
      kept.push(await store.putChange(teacher, mark(`mark/${day}/${i}`)));
    for (const change of kept) await store.removeChange(teacher, change.id);
    highest = Math.max(highest, pages());
  }
  expect(failures).toEqual([]);
  expect(highest).toBeLessThan(maxPages);
  // The class's last school days are still there to stand in offline.
  const lastDay = new Date(clock).toISOString().slice(0, 10);
  const c = classes[3];
  expect(
    await store.keptAnswer(teacher, keptKeys.marks(c.codMat, c.codCur, c.students[7], lastDay)),
  ).not.toBeNull();
  // A day of marks made without a signal, all kept: the kept answers give way to them.
  for (let i = 0; i < 1500; i++) await store.putChange(teacher, mark(`offline/${i}`));
  expect(await store.changes(teacher)).toHaveLength(1500);
  expect(failures).toEqual([]);
  expect(KEPT_SCHOOL_DAYS).toBeLessThan(200);
  // A year of keeps on one database: its length is the work, not a wait.
}, 300_000);
