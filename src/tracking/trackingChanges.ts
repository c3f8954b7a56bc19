import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import type { Change } from '../offline/change';
import { registerKind, type ChangeKind } from '../offline/outbox';
import { saveAsistenceBien, saveAsistenceMat, type SubjectKey } from './api';
import { readDay } from './attendance/keptAttendance';
import {
  heldMark,
  MARKS,
  screenDate,
  weekdayNumber,
  wireDate,
  type MarkIndex,
} from './attendance/attendanceRules';
import { gradeIn } from './grades/gradeBookState';
import { fetchGroupGrades, saveGrades, type StudentGradeInfo } from './grades/gradesApi';
import { OBSERVATION_KIND, observationKind } from './observations/observationChange';
import {
  attendanceNotSavedText,
  GRADE_SAVES_SERVER_ERROR_TEXT,
  TOTAL_NOT_SAVED_TEXT,
  EMPTY_VALUE_TEXT,
  NO_GRADE_TEXT,
} from './texts';

/**
 * The student tracking changes kept on the phone while there is no connection, and how the
 * sender reads and sends each. A change's `payload` holds everything its request needs besides
 * the signed-in user, and the student's name for the teacher's messages; `value` and `seen` are
 * in the form `read` gives: a mark's number (0 "Presente", 1 "Retraso", 2 "Falta"), a total's
 * text, a grade's text as sent ("4.5").
 */

/** One class hour's mark of a student on a date. */
export type MarkPayload = SubjectKey & {
  idAlu: string;
  nombre: string;
  /** The date in the wire form (2024-3-5), its weekday number and the hour's "id_jhor". */
  fecFal: string;
  dia: number;
  idJor: string;
  /** For the teacher's messages: "Hora 2" and the date as shown (5/3/2024). */
  hour: number;
  shownDate: string;
};

/** A student's total of absence hours in the subject; `fecFal` is the day it was typed. */
export type TotalPayload = SubjectKey & { idAlu: string; nombre: string; fecFal: string };

/** A student's grade for an instance: the save's fields but the grade, and the instance's name. */
export type GradePayload = Omit<StudentGradeInfo, 'nota'> & {
  nombre: string;
  desIns: string;
};

export const markField = (
  p: Pick<MarkPayload, 'codCur' | 'codMat' | 'idAlu' | 'fecFal' | 'idJor'>,
) => `mark/${p.codCur}/${p.codMat}/${p.idAlu}/${p.fecFal}/${p.idJor}`;
export const totalField = (p: Pick<TotalPayload, 'codCur' | 'codMat' | 'idAlu'>) =>
  `total/${p.codCur}/${p.codMat}/${p.idAlu}`;
export const gradeField = (
  p: Pick<GradePayload, 'cur' | 'cod_mat' | 'id_peri' | 'id_alu' | 'cod_ins'>,
) => `grade/${p.cur}/${p.cod_mat}/${p.id_peri}/${p.id_alu}/${p.cod_ins}`;

type TabKey = SubjectKey & { idAlu: string; nombre?: string };

/** The change of one hour's mark a tab keeps; `seen` is the mark the server holds for it. */
export function markChange(
  p: TabKey,
  day: Date,
  idJor: string,
  hourIndex: number,
  mark: MarkIndex,
  seen: MarkIndex | undefined,
) {
  const payload: MarkPayload = {
    codNiv: p.codNiv,
    codGra: p.codGra,
    codCur: p.codCur,
    codMat: p.codMat,
    idPeri: p.idPeri,
    idAlu: p.idAlu,
    nombre: p.nombre ?? p.idAlu,
    fecFal: wireDate(day),
    dia: weekdayNumber(day),
    idJor,
    hour: hourIndex + 1,
    shownDate: screenDate(day),
  };
  return { field: markField(payload), kind: 'mark', payload, value: mark, seen: seen ?? null };
}

/** The change of a student's total a tab keeps, dated the day it was typed. */
export function totalChange(p: TabKey, text: string, seen: string | null) {
  const payload: TotalPayload = {
    codNiv: p.codNiv,
    codGra: p.codGra,
    codCur: p.codCur,
    codMat: p.codMat,
    idPeri: p.idPeri,
    idAlu: p.idAlu,
    nombre: p.nombre ?? p.idAlu,
    fecFal: wireDate(new Date()),
  };
  return { field: totalField(payload), kind: 'total', payload, value: text, seen };
}

const payloadOf = <P>(change: Pick<Change, 'payload'>) => change.payload as P;

/** An answer of the server's "no" to a save carries the server's warning, when it gave one. */
function orRefused<T>(answer: Answer<T>, warning: (data: T) => string | null): Answer<unknown> {
  if (!answer.ok) return answer;
  const text = warning(answer.data);
  return text === null ? answer : failed('refused', text);
}

/** The save of a mark change: the tab's at once, the sender's later. */
export function sendMark(credentials: UserCredentials, change: Pick<Change, 'payload' | 'value'>) {
  const p = payloadOf<MarkPayload>(change);
  return saveAsistenceBien(credentials, {
    codMat: p.codMat,
    codCur: p.codCur,
    fecFal: p.fecFal,
    idAlu: p.idAlu,
    idJor: p.idJor,
    tipFal: MARKS[change.value as MarkIndex].code,
    dia: p.dia,
  });
}

/** The save of a total change. */
export function sendTotal(credentials: UserCredentials, change: Pick<Change, 'payload' | 'value'>) {
  const p = payloadOf<TotalPayload>(change);
  return saveAsistenceMat(credentials, {
    codMat: p.codMat,
    codCur: p.codCur,
    fecFal: p.fecFal,
    idAlu: p.idAlu,
    numHor: String(change.value),
  });
}

const markKind: ChangeKind = {
  async read(change, credentials) {
    const p = payloadOf<MarkPayload>(change);
    const answer = await readDay(credentials, p, p.fecFal, p.idAlu);
    // No such hour on that date any more: null, which differs from every mark.
    return answer.ok ? answered(heldMark(answer.data, p.idJor)) : answer;
  },
  send: (change, credentials) => sendMark(credentials, change),
  what(change) {
    const p = payloadOf<MarkPayload>(change);
    return `la asistencia de ${p.nombre} (hora ${p.hour}, ${p.shownDate})`;
  },
  shown: (value) =>
    typeof value === 'number' && MARKS[value] ? MARKS[value].label : 'sin esa hora de clase',
  failedText: (change) => attendanceNotSavedText(payloadOf<MarkPayload>(change).hour),
};

const totalKind: ChangeKind = {
  async read(change, credentials) {
    const p = payloadOf<TotalPayload>(change);
    const answer = await readDay(credentials, p, p.fecFal, p.idAlu);
    if (!answer.ok) return answer;
    return answered(answer.data.model === 'totals' ? answer.data.justified : null);
  },
  send: (change, credentials) => sendTotal(credentials, change),
  what: (change) => `el total de faltas de ${payloadOf<TotalPayload>(change).nombre}`,
  shown: (value) => (typeof value === 'string' && value !== '' ? value : EMPTY_VALUE_TEXT),
  failedText: () => TOTAL_NOT_SAVED_TEXT,
};

const gradeKind: ChangeKind = {
  async read(change, credentials) {
    const p = payloadOf<GradePayload>(change);
    const answer = await fetchGroupGrades(credentials, p.cur, p.cod_mat, Number(p.id_peri));
    return answer.ok ? answered(gradeIn(answer.data, p.id_alu, p.cod_ins)) : answer;
  },
  async send(change, credentials) {
    const { nombre: _n, desIns: _d, ...fields } = payloadOf<GradePayload>(change);
    const answer = await saveGrades(credentials, { ...fields, nota: String(change.value) });
    return orRefused(answer, (data) => data.warning);
  },
  what(change) {
    const p = payloadOf<GradePayload>(change);
    return `la nota de ${p.nombre} (${p.desIns})`;
  },
  shown: (value) =>
    typeof value === 'string' && value !== '' ? value.replace('.', ',') : NO_GRADE_TEXT,
  failedText: () => GRADE_SAVES_SERVER_ERROR_TEXT,
};

/**
 * Registers the tracking kinds with the sender: the signed-in shell calls it before the sender
 * starts, and takes them back when it leaves. A new kind of tracking change is one more line
 * here, beside its module's `read` and `send`.
 */
export function registerTrackingKinds(): () => void {
  const undo = [
    registerKind('mark', markKind),
    registerKind('total', totalKind),
    registerKind('grade', gradeKind),
    registerKind(OBSERVATION_KIND, observationKind),
  ];
  return () => {
    for (const u of undo) u();
  };
}
