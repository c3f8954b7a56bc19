import type { UserCredentials } from '../../core/UserCredentials';
import { answered } from '../../net/answer';
import { jsonText } from '../../net/json';
import { withWaiting, type Change, type NewChange } from '../../offline/change';
import type { ChangeKind } from '../../offline/outbox';
import { saveAsistenceBien, saveAsistenceMat, type SubjectKey } from '../api';
import { attendanceNotSavedText, EMPTY_VALUE_TEXT, TOTAL_NOT_SAVED_TEXT } from '../texts';
import {
  heldMark,
  MARKS,
  screenDate,
  weekdayNumber,
  wireDate,
  type AttendanceReading,
  type ClassHour,
  type MarkIndex,
} from './attendanceRules';
import { readDay } from './keptAttendance';

/**
 * The attendance tab's changes kept on the phone while there is no connection: one hour's mark
 * (`mark`) and a student's total (`total`), with how each is named, built, read, sent, shown and
 * folded into a load. A mark's `value` and `seen` are its number (0 "Presente", 1 "Retraso",
 * 2 "Falta"), a total's its text.
 */

export const MARK_KIND = 'mark';
export const TOTAL_KIND = 'total';

/** The student and day a reading belongs to, as the fields of their changes name them. */
type ReadingKey = { codCur: string; codMat: string; idAlu: string; fecFal: string };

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

/** The field of one hour's mark: the one place its name is made. */
export const markField = (day: ReadingKey, idJor: string) =>
  `mark/${day.codCur}/${day.codMat}/${day.idAlu}/${day.fecFal}/${idJor}`;
/** The field of a class hour's mark as a day's answer lists the hour. */
export const hourField = (day: ReadingKey, hour: Pick<ClassHour, 'id_jhor'>) =>
  markField(day, jsonText(hour.id_jhor));
export const totalField = (p: Pick<TotalPayload, 'codCur' | 'codMat' | 'idAlu'>) =>
  `total/${p.codCur}/${p.codMat}/${p.idAlu}`;

type TabKey = SubjectKey & { idAlu: string; nombre?: string };

/** The subject and student a change names, from a tab's props (which hold more). */
const studentOf = (p: TabKey) => ({
  codNiv: p.codNiv,
  codGra: p.codGra,
  codCur: p.codCur,
  codMat: p.codMat,
  idPeri: p.idPeri,
  idAlu: p.idAlu,
  nombre: p.nombre ?? p.idAlu,
});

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
    ...studentOf(p),
    fecFal: wireDate(day),
    dia: weekdayNumber(day),
    idJor,
    hour: hourIndex + 1,
    shownDate: screenDate(day),
  };
  return {
    field: markField(payload, idJor),
    kind: MARK_KIND,
    payload,
    value: mark,
    seen: seen ?? null,
  } satisfies NewChange;
}

/** The change of a student's total a tab keeps, dated the day it was typed. */
export function totalChange(p: TabKey, text: string, seen: string | null) {
  const payload: TotalPayload = { ...studentOf(p), fecFal: wireDate(new Date()) };
  return {
    field: totalField(payload),
    kind: TOTAL_KIND,
    payload,
    value: text,
    seen,
  } satisfies NewChange;
}

const payloadOf = <P>(change: Pick<Change, 'payload'>) => change.payload as P;

/** The student's day as both saves name it, in the order they send it. */
const savedDay = (p: ReadingKey) => ({
  codMat: p.codMat,
  codCur: p.codCur,
  fecFal: p.fecFal,
  idAlu: p.idAlu,
});

/** The save of a mark change: the tab's at once, the sender's later. */
export function sendMark(credentials: UserCredentials, change: Pick<Change, 'payload' | 'value'>) {
  const p = payloadOf<MarkPayload>(change);
  return saveAsistenceBien(credentials, {
    ...savedDay(p),
    idJor: p.idJor,
    tipFal: MARKS[change.value as MarkIndex].code,
    dia: p.dia,
  });
}

/** The save of a total change. */
export function sendTotal(credentials: UserCredentials, change: Pick<Change, 'payload' | 'value'>) {
  const p = payloadOf<TotalPayload>(change);
  return saveAsistenceMat(credentials, {
    ...savedDay(p),
    numHor: String(change.value),
  });
}

export const markKind: ChangeKind = {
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

export const totalKind: ChangeKind = {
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

const isMark = (value: unknown): value is MarkIndex =>
  typeof value === 'number' && MARKS[value] !== undefined;
const isTotal = (value: unknown): value is string => typeof value === 'string';

/**
 * A loaded reading with each field that has a change waiting set to that change's value: the
 * mark or total the teacher set is what the server will hold, so a load must not show it lost.
 * `shownHours` are the rows on screen, which a reading without hours keeps.
 */
export function waitingReading(
  reading: AttendanceReading,
  shownHours: readonly ClassHour[],
  waiting: readonly Change[],
  key: ReadingKey,
): AttendanceReading {
  if (waiting.length === 0) return reading;
  const next = { ...reading };
  if (reading.justifiedField !== undefined) {
    next.justifiedField = withWaiting(reading.justifiedField, waiting, totalField(key), isTotal);
  }
  if (reading.marks) {
    const hours = reading.jorsDiaDetails ?? shownHours;
    next.marks = reading.marks.map((mark, i) => {
      const hour = hours[i];
      return hour ? withWaiting(mark, waiting, hourField(key, hour), isMark) : mark;
    });
  }
  return next;
}

/** Whether a change's field is one the tab shows: a mark of the student's day, or his total. */
export function isShownField(key: ReadingKey): (field: string) => boolean {
  const dayMarks = markField(key, '');
  const total = totalField(key);
  return (field) => field.startsWith(dayMarks) || field === total;
}
