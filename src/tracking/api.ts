import type { UserCredentials } from '../core/UserCredentials';
import { request, type ApiResponse } from '../net/request';
import { readPeriod, readStudents, type Period, type StudentEntry } from './trackingRules';

const STAFF_API = '/KodrelAPI/v1/index.php/';

/** The four codes of the chosen subject and the period, which key every tracking call. */
export type SubjectKey = {
  codNiv: string;
  codGra: string;
  codCur: string;
  codMat: string;
  idPeri: number;
};

/** The school's current grading period; null when the answer is refused or malformed. */
export async function currentPeriod(credentials: UserCredentials): Promise<Period | null> {
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: `${STAFF_API}periodos/notas/profesor/a/b/c/`,
    segments: [credentials.dbName],
  });
  return res.ok ? readPeriod(res.json) : null;
}

/**
 * The students of the subject's group, in the server's order. A refused answer is an empty list;
 * a malformed one throws.
 */
export async function studentsList(
  credentials: UserCredentials,
  key: SubjectKey,
): Promise<StudentEntry[]> {
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: `${STAFF_API}estudiantes/materia/profesor/`,
    segments: [
      credentials.idPer,
      key.codNiv,
      key.codCur,
      key.codMat,
      key.idPeri,
      key.codGra,
      credentials.dbName,
    ],
  });
  if (!res.ok) return [];
  if (res.jsonError) throw res.jsonError;
  return readStudents(res.json);
}

/** The school's attendance model ("integral" or another), or null when it could not be read. */
export async function fetchFaltas(
  credentials: UserCredentials,
): Promise<{ ok: boolean; modelo: string | null }> {
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: `${STAFF_API}variables/faltas/`,
    segments: [credentials.dbName],
  });
  if (!res.ok) return { ok: false, modelo: null };
  const json = res.json as { modelo?: unknown } | undefined;
  const modelo = json && typeof json === 'object' ? json.modelo : undefined;
  return { ok: true, modelo: typeof modelo === 'string' ? modelo : null };
}

/** The group's attendance in the subject for one day (the raw answer; the tab reads it). */
export async function fetchAttendance(
  credentials: UserCredentials,
  key: SubjectKey,
  date: string,
): Promise<ApiResponse> {
  return request({
    baseUrl: credentials.buildUrl,
    path: `${STAFF_API}estudiantes/faltas/materia/profesor/`,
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
  });
}

/** Posts a save as multipart fields; true when the server took it. */
async function postSave(
  credentials: UserCredentials,
  path: string,
  fields: readonly (readonly [string, string])[],
): Promise<boolean> {
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: `${STAFF_API}${path}`,
    multipart: [['db_name', credentials.dbName], ...fields],
  });
  return res.ok;
}

/** Saves a student's total of absence hours in the subject; true when the server took it. */
export function saveAsistenceMat(
  credentials: UserCredentials,
  save: { codMat: string; codCur: string; fecFal: string; idAlu: string; numHor: string },
): Promise<boolean> {
  return postSave(credentials, 'registro/faltaf/estudiante', [
    ['cod_mat', save.codMat],
    ['cod_cur', save.codCur],
    ['fec_fal', save.fecFal],
    ['id_alu', save.idAlu],
    ['num_hor', save.numHor],
    ['jus_fal', 'injust'],
    ['tip_fal', 't'],
  ]);
}

/** Saves one class hour's mark for a student; true when the server took it. */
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
): Promise<boolean> {
  return postSave(credentials, 'registro/faltaBienf/estudiante', [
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
