import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { attempt } from '../net/attempt';
import { responseAnswer } from '../net/responseAnswer';
import { errorIsFalse, isRecord } from '../net/json';
import { parseAttendanceAnswer, type AttendanceAnswer } from './attendance/attendanceRules';
import { trackingPaths } from './paths';
import { readPeriod, readStudents, type Period, type StudentEntry } from './trackingRules';
import {
  ATTENDANCE_LOAD_LIMIT_MS,
  ATTENDANCE_SAVE_LIMIT_MS,
  SELECTION_LIMIT_MS,
} from './timeLimits';

/** The four codes of the chosen subject and the period, which key every tracking call. */
export type SubjectKey = {
  codNiv: string;
  codGra: string;
  codCur: string;
  codMat: string;
  idPeri: number;
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The school's current grading period. */
export async function currentPeriod(credentials: UserCredentials): Promise<Answer<Period>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.period,
    segments: [credentials.dbName],
    timeoutMs: SELECTION_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  const period = readPeriod(res.json);
  return period ? answered(period) : failed('unreadable');
}

/** The students of the subject's group, in the server's order. */
export async function studentsList(
  credentials: UserCredentials,
  key: SubjectKey,
): Promise<Answer<StudentEntry[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.students,
    segments: [
      credentials.idPer,
      key.codNiv,
      key.codCur,
      key.codMat,
      key.idPeri,
      key.codGra,
      credentials.dbName,
    ],
    timeoutMs: SELECTION_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  try {
    return answered(readStudents(res.json));
  } catch (e) {
    return failed('unreadable', String(e));
  }
}

/**
 * The school's attendance model ("integral" or another; null when the answer names none). The
 * name is the server call's own (`faltas`, "absences"), though what it returns is the model.
 */
export async function fetchFaltas(credentials: UserCredentials): Promise<Answer<string | null>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.attendanceModel,
    segments: [credentials.dbName],
    timeoutMs: ATTENDANCE_LOAD_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  if (!isRecord(res.json)) return failed('unreadable', 'la respuesta no es un objeto');
  const modelo = res.json.modelo;
  return answered(typeof modelo === 'string' ? modelo : null);
}

/** The group's attendance in the subject for one day, read for the student `idAlu`. */
export async function fetchAttendance(
  credentials: UserCredentials,
  key: SubjectKey,
  date: string,
  idAlu: string,
): Promise<Answer<AttendanceAnswer>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.attendance,
    segments: [
      credentials.idPer,
      key.codNiv,
      key.codCur,
      key.codMat,
      key.idPeri,
      key.codGra,
      date,
      credentials.dbName,
    ],
    timeoutMs: ATTENDANCE_LOAD_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  try {
    return answered(parseAttendanceAnswer(res.json, idAlu));
  } catch (e) {
    return failed('unreadable', errorText(e));
  }
}

/**
 * Posts a save as multipart fields; answered only when the body says the server took it (a JSON
 * object whose "error" is false). A 200 carrying a portal's page or an error flag stored nothing.
 */
async function postSave(
  credentials: UserCredentials,
  path: string,
  fields: readonly (readonly [string, string])[],
): Promise<Answer<null>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path,
    multipart: [['db_name', credentials.dbName], ...fields],
    timeoutMs: ATTENDANCE_SAVE_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  // A portal's page (no JSON) never reached the server; JSON of another shape is its answer.
  if (errorIsFalse(res.json)) return answered(null);
  return isRecord(res.json)
    ? failed('refused')
    : failed('unreadable', 'la respuesta no es un objeto');
}
/** Saves a student's total of absence hours in the subject. */
export function saveAsistenceMat(
  credentials: UserCredentials,
  save: { codMat: string; codCur: string; fecFal: string; idAlu: string; numHor: string },
): Promise<Answer<null>> {
  return postSave(credentials, trackingPaths.saveTotal, [
    ['cod_mat', save.codMat],
    ['cod_cur', save.codCur],
    ['fec_fal', save.fecFal],
    ['id_alu', save.idAlu],
    ['num_hor', save.numHor],
    ['jus_fal', 'injust'],
    ['tip_fal', 't'],
  ]);
}

/** Saves one class hour's mark for a student. */
export function saveAsistenceBien(
  credentials: UserCredentials,
  save: {
    codMat: string;
    codCur: string;
    fecFal: string;
    idAlu: string;
    idJor: string;
    tipFal: string;
    dia: number;
  },
): Promise<Answer<null>> {
  return postSave(credentials, trackingPaths.saveHour, [
    ['cod_mat', save.codMat],
    ['cod_cur', save.codCur],
    ['fec_fal', save.fecFal],
    ['id_usu_cre', credentials.idPer],
    ['id_alu', save.idAlu],
    ['id_jor', save.idJor],
    ['tip_fal', save.tipFal],
    ['just_fal', 'No'],
    ['dia', String(save.dia)],
  ]);
}
