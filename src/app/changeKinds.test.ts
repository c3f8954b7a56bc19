import {
  advance,
  demoCredentials,
  requestsTo,
  runSender,
  sendAllWaiting,
  standInPerTest,
  until,
} from '../../test/kit';
import { log } from '../core/log';
import type { Change, NewChange } from '../offline/change';
import { offlineStore } from '../offline/offlineStore';
import { BACK_OFF_MS, startOutbox, type OutboxReport } from '../offline/outbox';
import { reportText } from '../offline/reportText';
import {
  OBSERVATION_KIND,
  type ObservationChangePayload,
} from '../tracking/observations/observationChange';
import {
  MARK_KIND,
  markField,
  TOTAL_KIND,
  totalField,
  type MarkPayload,
  type TotalPayload,
} from '../tracking/attendance/attendanceChanges';
import { GRADE_KIND, gradeField, type GradePayload } from '../tracking/grades/gradeChanges';
import { trackingPaths } from '../tracking/paths';
import { changeKinds } from './changeKinds';

const s = standInPerTest({ quiet: true });
const teacher = () => demoCredentials(s.url);

let reports: OutboxReport[];
beforeEach(() => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  reports = [];
});
// Some tests end with a change still waiting, so the store is emptied here; otherwise it would
// still be there when the next test starts.
afterEach(async () => {
  jest.restoreAllMocks();
  await offlineStore.forgetAll();
});

const gradeFields = {
  id_alu: '2002',
  cur: '11',
  cod_mat: 'MAT',
  id_peri: '3',
  id_usu: '101',
  cod_ins: '1',
};
/**
 * The ids above say which grade it is; the two names added here appear in the report texts.
 */
const gradePayload: GradePayload = {
  ...gradeFields,
  nombre: 'Valentina Herrera Castaño',
  desIns: 'Evaluación escrita',
};
/**
 * Here value is what the teacher typed and seen is what the screen showed before. The field is
 * built from the ids alone, so two calls with different values concern the same grade.
 */
const grade = (value: string, seen: string): NewChange => ({
  field: gradeField(gradeFields),
  kind: GRADE_KIND,
  payload: gradePayload,
  value,
  seen,
});

const subject = { codNiv: '2', codGra: '1', codCur: '11', codMat: 'MAT', idPeri: 3 };
const markPayload: MarkPayload = {
  ...subject,
  idAlu: '2001',
  nombre: 'Santiago Ramírez López',
  fecFal: '2024-3-5',
  dia: 2,
  idJor: '11MAT2',
  hour: 2,
  shownDate: '5/3/2024',
};

const storedGrade = () =>
  (
    s.ctx.db
      .prepare("SELECT nota FROM student_grades WHERE id_alu = '2002' AND cod_ins = '1'")
      .get() as { nota: string } | undefined
  )?.nota;
const gradeSaves = () => requestsTo(s, trackingPaths.saveGrade);

/** Runs the sender for `who` until nothing of theirs is left to send. */
async function sendFor(who = teacher()) {
  reports.push(...(await sendAllWaiting(who)));
}

describe('the tracking kinds against the stand-in', () => {
  it('sends a kept grade once, with the value last typed', async () => {
    await offlineStore.putChange(teacher(), grade('4', '3.8'));
    // The second change saw the unsent 4, while the server still holds 3.8. It must go out all the
    // same, as one save of 4.5 and with no report of a conflict.
    await offlineStore.putChange(teacher(), grade('4.5', '4'));
    await sendFor();
    await until(() => expect(storedGrade()).toBe('4.5'));
    expect(gradeSaves()).toBe(1);
    expect(reports).toEqual([]);
  });

  it('sends a kept mark and a kept total, each read first the way its screen reads it', async () => {
    await offlineStore.putChange(teacher(), {
      field: markField(markPayload, markPayload.idJor),
      kind: MARK_KIND,
      payload: markPayload,
      value: 2,
      seen: 0,
    });
    // A second account on another database: its total needs a sender run of its own, hence the two
    // sendFor calls below.
    const totals = demoCredentials(s.url, 'docente', { dbName: 'kodrel_total' });
    const totalPayload: TotalPayload = {
      codNiv: '4',
      codGra: '3',
      codCur: '31',
      codMat: 'BIO',
      idPeri: 2,
      idAlu: '3002',
      nombre: 'Ana',
      fecFal: '2024-3-5',
    };
    await offlineStore.putChange(totals, {
      field: totalField(totalPayload),
      kind: TOTAL_KIND,
      payload: totalPayload,
      value: '9',
      seen: '4',
    });
    await sendFor();
    await sendFor(totals);
    // The mark's value 2 is stored as 'f'. Comparing the whole table also shows that no other row
    // was written.
    await until(() =>
      expect(s.ctx.db.prepare('SELECT id_alu, id_jhor, tip_fal FROM attendance').all()).toEqual([
        { id_alu: '2001', id_jhor: '11MAT2', tip_fal: 'f' },
      ]),
    );
    await until(() =>
      expect(
        s.ctx.db.prepare("SELECT num_hor FROM attendance_totals WHERE id_alu = '3002'").all(),
      ).toEqual([{ num_hor: '9' }]),
    );
    expect(requestsTo(s, trackingPaths.saveHour)).toBe(1);
    expect(requestsTo(s, trackingPaths.saveTotal)).toBe(1);
  });

  it('does not send a grade someone changed meanwhile, and says so with the server’s value', async () => {
    await offlineStore.putChange(teacher(), grade('4.5', '3.8'));
    // Someone else's save after the teacher saw 3.8: the server now holds 4.0, neither the value
    // seen nor the 4.5 to be sent, so the sender must report and not overwrite.
    s.ctx.db.prepare("UPDATE student_grades SET nota = '4.0' WHERE id_alu = '2002'").run();
    await sendFor();
    await until(() => expect(reports).toHaveLength(1));
    expect(gradeSaves()).toBe(0);
    expect(storedGrade()).toBe('4.0');
    expect(reportText(reports[0], changeKinds)).toBe(
      'No se envió la nota de Valentina Herrera Castaño (Evaluación escrita) 4,5: en el servidor cambió a 4,0.',
    );
  });

  it('does not send again a grade whose lost send had arrived', async () => {
    // The state after a send that arrived but whose answer was lost: the server already has 4.5
    // and the change is marked as being sent. Though 4.5 differs from the 3.8 seen, it equals the
    // value to send, so it counts as done and not as a conflict.
    s.ctx.db.prepare("UPDATE student_grades SET nota = '4.5' WHERE id_alu = '2002'").run();
    const kept = await offlineStore.putChange(teacher(), grade('4.5', '3.8'));
    await offlineStore.markSending(teacher(), kept.id);
    await sendFor();
    expect(gradeSaves()).toBe(0);
    expect(reports).toEqual([]);
  });

  it('reports a grade the server refuses, with its warning, and keeps it no longer', async () => {
    await offlineStore.putChange(teacher(), grade('X', '3.8'));
    await sendFor();
    await until(() => expect(reports).toHaveLength(1));
    expect(reportText(reports[0], changeKinds)).toMatch(
      /^No se envió la nota de Valentina Herrera Castaño \(Evaluación escrita\): el servidor no aceptó el cambio \(Solo se admite .*\)\.$/,
    );
    expect(storedGrade()).toBe('3.8');
  });

  it('tells of a grade the server keeps failing (5xx) after its third try, in its save’s words, and keeps it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    s.fault({ path: trackingPaths.saveGrade, status: 503, body: 'down' });
    await offlineStore.putChange(teacher(), grade('4.5', '3.8'));
    // Started directly, since sendFor runs until nothing is left to send, and this change stays
    // waiting for as long as the fault lasts.
    const outbox = startOutbox(teacher(), changeKinds, { report: (r) => reports.push(r) });
    try {
      // The first try comes at once, the second after BACK_OFF_MS[0] and still without a report,
      // the third after BACK_OFF_MS[1] with the one report.
      await until(() => expect(gradeSaves()).toBe(1));
      await advance(BACK_OFF_MS[0]);
      await until(() => expect(gradeSaves()).toBe(2));
      expect(reports).toEqual([]);
      await advance(BACK_OFF_MS[1]);
      await until(() => expect(reports).toHaveLength(1));
      expect(gradeSaves()).toBe(3);
      expect(reportText(reports[0], changeKinds)).toBe(
        'No se pudo enviar la nota de Valentina Herrera Castaño (Evaluación escrita): Errores de conexión con el servidor. El cambio sigue guardado en el teléfono y se volverá a enviar.',
      );
      // Still waiting, tried again, and not told twice.
      await advance(BACK_OFF_MS[2]);
      await until(() => expect(gradeSaves()).toBe(4));
      expect(reports).toHaveLength(1);
      expect(await offlineStore.changes(teacher())).toEqual([
        expect.objectContaining({ kind: 'grade', value: '4.5' }),
      ]);
      expect(storedGrade()).toBe('3.8');
    } finally {
      // Stopped even when an expectation fails, and before the real timers return, so the sender
      // does not run on into later tests.
      outbox.stop();
      jest.useRealTimers();
    }
  });

  it('sends nothing of one teacher for another', async () => {
    await offlineStore.putChange(teacher(), grade('4.5', '3.8'));
    // The idPer sets this teacher apart; the change kept for the first one must be neither sent
    // nor listed under this account.
    const other = demoCredentials(s.url, 'docente', { idPer: '102' });
    // The other teacher's sender, run until it has settled.
    reports.push(...(await runSender(other)));
    expect(reports).toEqual([]);
    // An empty request log means that not even the read before a save went out.
    expect(s.log.entries).toEqual([]);
    expect(await offlineStore.changes(other)).toEqual([]);
    expect(await offlineStore.changes(teacher())).toHaveLength(1);
  });
});

describe('what the teacher is told of a change the server keeps failing', () => {
  const observation: ObservationChangePayload = {
    observation: {
      codToe: 4,
      desObe: 'Ayuda a sus compañeros',
      fecIngObe: '2024/3/5',
      idAlu: '2003',
      codCur: '11',
      codMat: 'MAT',
      idPeri: 3,
      claObe: 1,
    },
    desToe: 'Liderazgo',
  };
  // Wraps a payload in the report of a 503 answer. The value and seen can be null because none of
  // the texts expected below names a value.
  const failing = (kind: string, payload: unknown): OutboxReport => {
    const change: Change = {
      id: '1',
      field: 'f',
      kind,
      payload,
      value: null,
      seen: null,
      madeAt: 0,
      state: 'waiting',
    };
    return { type: 'serverFailing', change, answer: { ok: false, reason: 'status', status: 503 } };
  };

  // Each kind in the words its screen says for a failed save, after which change it is.
  it.each([
    [
      'a mark',
      'mark',
      markPayload,
      'No se pudo enviar la asistencia de Santiago Ramírez López (hora 2, 5/3/2024): Error al registrar asistencia para la hora 2. El cambio sigue guardado en el teléfono y se volverá a enviar.',
    ],
    [
      'a total',
      'total',
      { ...markPayload, nombre: 'Ana' },
      'No se pudo enviar el total de faltas de Ana: Mal. El cambio sigue guardado en el teléfono y se volverá a enviar.',
    ],
    [
      'an observation',
      OBSERVATION_KIND,
      observation,
      'No se pudo enviar la observación de tipo Liderazgo del 5/3/2024: ¡Error al guardar la observacion! El cambio sigue guardado en el teléfono y se volverá a enviar.',
    ],
  ])('%s', (_n, kind, payload, text) => {
    // The total's row borrows the mark's payload with another name, and its text shows nothing
    // else of it. The observation's date is kept as 2024/3/5 and read out as 5/3/2024.
    expect(reportText(failing(kind, payload), changeKinds)).toBe(text);
  });
});
