import type { SubjectKey } from './api';

const join = (...parts: (string | number)[]) =>
  parts.map((p) => encodeURIComponent(String(p))).join('/');

/**
 * How many school days of a class's marks stay on the phone: the days loaded last, not every
 * day of the year (240 students over a year would fill the phone's storage).
 */
export const KEPT_SCHOOL_DAYS = 10;

/**
 * The names under which tracking keeps the last answer of each load on the phone (per owner, in
 * the offline store). One segment per value the answer depends on, each encoded, so two loads
 * never share a name.
 */
export const keptKeys = {
  period: () => 'period',
  students: (k: SubjectKey) => join('students', k.codNiv, k.codGra, k.codCur, k.codMat, k.idPeri),
  attendanceModel: () => 'attendanceModel',
  /** One student's attendance on one day, read from the group's answer. */
  marks: (codMat: string, codCur: string, idAlu: string, day: string) =>
    join('marks', codMat, codCur, idAlu, day),
  /** A class's marks, kept by day (the key's last segment): its last `KEPT_SCHOOL_DAYS`. */
  marksFamily: (codMat: string, codCur: string) => ({
    prefix: `${join('marks', codMat, codCur)}/`,
    max: KEPT_SCHOOL_DAYS,
    unit: (key: string) => key.slice(key.lastIndexOf('/') + 1),
  }),
  /** Totals model: one student's total in the subject, which no date changes. */
  totals: (codMat: string, codCur: string, idAlu: string) => join('totals', codMat, codCur, idAlu),
  /** The subject's class hours by weekday, gathered from every day's answer. */
  timetable: (codMat: string, codCur: string) => join('timetable', codMat, codCur),
  instances: (idPeri: number, codCur: string, codMat: string) =>
    join('instances', idPeri, codCur, codMat),
  grades: (codCur: string, codMat: string, idPeri: number) =>
    join('grades', codCur, codMat, idPeri),
  observationTypes: (claObe: number) => join('observationTypes', claObe),
  observations: (idAlu: string, codCur: string, codMat: string) =>
    join('observations', idAlu, codCur, codMat),
};
