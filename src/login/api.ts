import { config } from '../core/config';
import type { StoredSubject } from '../core/storedSubjects';
import { answered, failed, statusFailed, type Answer } from '../net/answer';
import { attempt } from '../net/attempt';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import { OK_200 } from '../net/request';
import { responseAnswer } from '../net/responseAnswer';
import { SIGN_IN_PATHS } from './paths';
import { readDirectory, type SchoolDirectory } from './schoolDirectory';
import { SIGN_IN_FAILED } from './texts';
import {
  DIRECTORY_TIME_LIMIT_MS,
  SIGN_IN_TIME_LIMIT_MS,
  SUBJECTS_TIME_LIMIT_MS,
} from './timeLimits';

// Every failure's `detail` is the line the log shows for it, where the caller logs one; a
// refused sign-in's is the text the user is shown. No network, a time limit and a dropped
// connection come back from `attempt()` as they are.

/** The school a request before sign-in goes to. */
/** The picked school; its name, as the directory lists it, names the account on this phone. */
export type SchoolTarget = Readonly<{ baseUrl: string; dbName: string; name?: string }>;

/** An accepted sign-in's members, each in its text form ("null" when absent). */
export type SignedInUser = {
  usuarioId: string;
  /** "usuario_nivel" as sent; the caller reads it as a whole number. */
  usuarioNivel: string;
  desNivel: string;
  nomPer: string;
  apePer: string;
  idPer: string;
  fotPro: string;
  bd: string;
};

/**
 * The vendor's directory of institutions. An error flag or a missing list is refused with the
 * text the directory's error is logged with.
 */
export async function fetchSchools(): Promise<Answer<SchoolDirectory>> {
  const sent = await attempt({
    baseUrl: config.vendorUrl,
    path: SIGN_IN_PATHS.schools,
    keyHeader: null,
    okStatuses: OK_200,
    timeoutMs: DIRECTORY_TIME_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  const colegios = isRecord(res.json) ? res.json.colegios : undefined;
  if (!errorIsFalse(res.json) || !Array.isArray(colegios)) {
    return failed(
      'refused',
      "Error: La API retornó un error o no se encontró la clave 'colegios'.",
    );
  }
  return answered(readDirectory(colegios));
}

function postLogin(path: string, school: SchoolTarget, user: string, password: string) {
  return attempt({
    baseUrl: school.baseUrl,
    path,
    form: [
      ['nom_usu', user],
      ['password', password],
      ['db_name', school.dbName],
    ],
    timeoutMs: SIGN_IN_TIME_LIMIT_MS,
  });
}

function signedInUser(answer: Record<string, unknown>): SignedInUser {
  return {
    usuarioId: jsonText(answer.usuario_id),
    usuarioNivel: jsonText(answer.usuario_nivel),
    desNivel: jsonText(answer.des_nivel),
    nomPer: jsonText(answer.nom_per),
    apePer: jsonText(answer.ape_per),
    idPer: jsonText(answer.id_per),
    fotPro: jsonText(answer.fot_pro),
    bd: jsonText(answer.bd),
  };
}

/** The staff API's verdict: only the body of a success status is read. */
export async function postStaffLogin(
  school: SchoolTarget,
  user: string,
  password: string,
): Promise<Answer<SignedInUser>> {
  const read = responseAnswer(await postLogin(SIGN_IN_PATHS.staffLogin, school, user, password));
  if (!read.ok) return read;
  const res = read.data;
  return errorIsFalse(res.json)
    ? answered(signedInUser(res.json as Record<string, unknown>))
    : failed('refused');
}

/** Why the student API refused: its "mensaje", or "Login Fallido" without one. */
function refusal(answer: unknown): string {
  const mensaje = isRecord(answer) ? answer.mensaje : undefined;
  if (mensaje === undefined || mensaje === null) return SIGN_IN_FAILED;
  const text = jsonText(mensaje);
  // An empty "mensaje" would leave the user with a blank red bar.
  return text.trim() === '' ? SIGN_IN_FAILED : text;
}

/**
 * The student API's verdict. Its body is read whatever the status, since a refusal's "mensaje"
 * (in `detail`) is what the user is shown.
 */
export async function postStudentLogin(
  school: SchoolTarget,
  user: string,
  password: string,
): Promise<Answer<SignedInUser>> {
  const read = responseAnswer(await postLogin(SIGN_IN_PATHS.studentLogin, school, user, password), {
    anyStatus: true,
  });
  if (!read.ok) return read;
  const res = read.data;
  if (res.ok && errorIsFalse(res.json)) {
    return answered(signedInUser(res.json as Record<string, unknown>));
  }
  return res.ok
    ? failed('refused', refusal(res.json))
    : statusFailed(res.status, refusal(res.json));
}

/**
 * The stored form of the server's subject list. "id" holds level, grade, course and subject
 * codes, "label" grade, subject name and shift, each separated by commas; a part missing from
 * either makes the whole list unusable, so nothing half-read is ever stored.
 */
export function subjectsFromAnswer(asignaturas: unknown): StoredSubject[] {
  if (!Array.isArray(asignaturas)) throw new Error('"asignaturas" no es una lista');
  return asignaturas.map((element: unknown, i) => {
    const id = isRecord(element) ? element.id : undefined;
    const label = isRecord(element) ? element.label : undefined;
    const codes = typeof id === 'string' ? id.split(',').map((s) => s.trim()) : [];
    const labels = typeof label === 'string' ? label.split(',').map((s) => s.trim()) : [];
    if (codes.length < 4 || labels.length < 3) {
      throw new Error(`Asignatura ${i + 1} mal formada`);
    }
    const [cod_niv, cod_gra, cod_cur, cod_mat] = codes;
    const [grado, nombre, jornada] = labels;
    return { cod_niv, cod_gra, cod_cur, cod_mat, grado, nombre, jornada };
  });
}

/**
 * The subjects a teacher teaches; an absent, null or empty list is none. A failing status
 * fails with its reason phrase in `detail`; a body or a subject that cannot be read is unreadable.
 */
export async function fetchSubjects(
  school: SchoolTarget,
  idPer: string,
): Promise<Answer<StoredSubject[]>> {
  const sent = await attempt({
    baseUrl: school.baseUrl,
    path: SIGN_IN_PATHS.subjects,
    segments: [idPer, school.dbName],
    timeoutMs: SUBJECTS_TIME_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  const list = isRecord(res.json) ? res.json.asignaturas : undefined;
  if (list === undefined || list === null) return answered([]);
  try {
    return answered(subjectsFromAnswer(list));
  } catch (e) {
    return failed('unreadable', String(e));
  }
}
