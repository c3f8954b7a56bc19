import { Session } from '../core/Session';
import { isConnected } from '../net/connectivity';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import type { ApiResponse } from '../net/request';
import { fetchAsignaturas, postLogin, type SchoolTarget } from './api';
import { schoolBaseUrl, schoolDbName } from './schoolSelection';

/** What the user reads when an attempt breaks off (network failure, unreadable answer...). */
export const SIGN_IN_BROKE_OFF = 'Error de conexión con el servidor.';

/** One subject as student tracking reads it back from the store. */
export type StoredSubject = {
  cod_niv: string;
  cod_gra: string;
  cod_cur: string;
  cod_mat: string;
  grado: string;
  nombre: string;
  jornada: string;
};

/** The level as saved: the answer's "usuario_nivel" read as a whole number ("05" is "5"). */
export function levelText(value: unknown): string {
  const text = jsonText(value).trim();
  const level = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(level)) throw new Error(`Nivel de usuario no válido: ${text}`);
  return String(level === 0 ? 0 : level);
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

/** The parsed body; a body that is not JSON breaks the attempt off. */
function decoded(res: ApiResponse): unknown {
  if (res.jsonError) throw res.jsonError;
  return res.json;
}

/** Loads the teacher's subjects and stores them under "asignaturas" when there are any. */
export async function loadAndSaveAsignaturas(school: SchoolTarget, idPer: string): Promise<void> {
  const res = await fetchAsignaturas(school, idPer);
  if (!res.ok) {
    console.log(`Error al obtener asignaturas: ${res.statusText}`);
    return;
  }
  const answer = decoded(res);
  const list = isRecord(answer) ? answer.asignaturas : undefined;
  if (list === undefined || list === null || (Array.isArray(list) && list.length === 0)) {
    console.log('No hay asignaturas disponibles.');
    // Another teacher's list may be stored from before; this teacher must not be shown it.
    Session.removeString('asignaturas');
    return;
  }
  Session.setString('asignaturas', JSON.stringify(subjectsFromAnswer(list)));
}

function saveAndNavigate(
  user: string,
  password: string,
  school: SchoolTarget,
  answer: Record<string, unknown>,
  level: string,
): Promise<void> {
  return Session.saveCredentialsAndNavigate(
    user,
    password,
    school.dbName,
    jsonText(answer.usuario_id),
    level,
    jsonText(answer.des_nivel),
    jsonText(answer.nom_per),
    jsonText(answer.ape_per),
    jsonText(answer.id_per),
    jsonText(answer.fot_pro),
    jsonText(answer.bd),
    school.baseUrl,
  );
}

/** The accepted answer of an attempt, or null when the server refused it. */
function accepted(res: ApiResponse): Record<string, unknown> | null {
  if (!res.ok) return null;
  const answer = decoded(res);
  return errorIsFalse(answer) ? (answer as Record<string, unknown>) : null;
}

/**
 * The staff API's verdict. An answer that cannot be read is one more way of not signing in
 * there, so the student API is still tried; a network failure still breaks the attempt off.
 */
function acceptedByStaff(res: ApiResponse): Record<string, unknown> | null {
  if (res.ok && res.jsonError) {
    console.log(`Staff sign-in answer not readable: ${String(res.jsonError)}`);
    return null;
  }
  return accepted(res);
}

/** Why both APIs refused: the student API's "mensaje", or "Login Fallido" without one. */
function refusal(res: ApiResponse): string {
  const answer = decoded(res);
  const mensaje = isRecord(answer) ? answer.mensaje : undefined;
  if (mensaje === undefined || mensaje === null) return 'Login Fallido';
  const text = jsonText(mensaje);
  // An empty "mensaje" would leave the user with a blank red bar.
  return text.trim() === '' ? 'Login Fallido' : text;
}

/**
 * One sign-in attempt: the staff API first, then the student API. Returns the message to show,
 * the empty text once the main navigation is open. Network failures and unreadable answers
 * throw; nothing is saved then.
 */
export async function _login(user: string, password: string): Promise<string> {
  if (!(await isConnected())) return 'No hay conexión a Internet';
  // Read once, so the requests and the saved identity name the same school.
  const school: SchoolTarget = { baseUrl: schoolBaseUrl, dbName: schoolDbName };
  console.log(`${school.baseUrl}--${school.dbName}`);

  const staff = acceptedByStaff(await postLogin('staff', school, user, password));
  if (staff) {
    const level = levelText(staff.usuario_nivel);
    if (level === '3') await loadAndSaveAsignaturas(school, jsonText(staff.id_per));
    await saveAndNavigate(user, password, school, staff, level);
    return '';
  }

  const studentRes = await postLogin('student', school, user, password);
  const student = accepted(studentRes);
  if (student) {
    const level = levelText(student.usuario_nivel);
    if (level !== '3' && level !== '5') return 'No tiene acceso';
    await saveAndNavigate(user, password, school, student, level);
    return '';
  }
  return refusal(studentRes);
}

/**
 * Checks the two fields, then signs in. The user name and password are sent exactly as typed;
 * only the emptiness checks ignore surrounding white space.
 */
export async function validationDate(user: string, password: string): Promise<string> {
  if (user.trim() === '') return 'Ingresa un usuario';
  if (password.trim() === '') return 'Ingresa una contraseña';
  try {
    return await _login(user, password);
  } catch (error) {
    console.log(String(error));
    return SIGN_IN_BROKE_OFF;
  }
}
