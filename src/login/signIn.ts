import { Session } from '../core/Session';
import { log } from '../core/log';
import { isConnected } from '../net/connectivity';
import {
  fetchSubjects,
  postStaffLogin,
  postStudentLogin,
  type SchoolTarget,
  type SignedInUser,
} from './api';
import { schoolBaseUrl, schoolDbName } from './schoolSelection';

/** What the user reads when an attempt breaks off (network failure, unreadable answer...). */
export const SIGN_IN_BROKE_OFF = 'Error de conexión con el servidor.';

/** The level as saved: the answer's "usuario_nivel" read as a whole number ("05" is "5"). */
export function levelText(text: string): string {
  const trimmed = text.trim();
  const level = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(level)) throw new Error(`Nivel de usuario no válido: ${trimmed}`);
  return String(level === 0 ? 0 : level);
}

/** An attempt that breaks off: the reason goes to the log, the user reads the same text always. */
function brokeOff(line: string | undefined): string {
  if (line !== undefined) log.line(line);
  return SIGN_IN_BROKE_OFF;
}

/**
 * Loads the teacher's subjects and stores them under "asignaturas" when there are any. False
 * when their answer cannot be read: the attempt then breaks off (the reason is logged).
 */
async function loadAndSaveAsignaturas(school: SchoolTarget, idPer: string): Promise<boolean> {
  const subjects = await fetchSubjects(school, idPer);
  if (!subjects.ok) {
    if (subjects.reason !== 'status') {
      brokeOff(subjects.detail);
      return false;
    }
    log.line(`Error al obtener asignaturas: ${subjects.detail ?? ''}`);
    return true;
  }
  if (subjects.data.length === 0) {
    log.line('No hay asignaturas disponibles.');
    // Another teacher's list may be stored from before; this teacher must not be shown it.
    Session.removeString('asignaturas');
    return true;
  }
  Session.setString('asignaturas', JSON.stringify(subjects.data));
  return true;
}

function saveAndNavigate(
  user: string,
  password: string,
  school: SchoolTarget,
  who: SignedInUser,
  level: string,
): Promise<void> {
  return Session.saveCredentialsAndNavigate(
    user,
    password,
    school.dbName,
    who.usuarioId,
    level,
    who.desNivel,
    who.nomPer,
    who.apePer,
    who.idPer,
    who.fotPro,
    who.bd,
    school.baseUrl,
  );
}

/**
 * One sign-in attempt: the staff API first, then the student API. Returns the message to show,
 * the empty text once the main navigation is open. Network failures and a level that is not a
 * number throw; nothing is saved then, nor when an answer cannot be read.
 */
export async function _login(user: string, password: string): Promise<string> {
  if (!(await isConnected())) return 'No hay conexión a Internet';
  // Read once, so the requests and the saved identity name the same school.
  const school: SchoolTarget = { baseUrl: schoolBaseUrl, dbName: schoolDbName };
  log.line(`${school.baseUrl}--${school.dbName}`);

  // An answer that cannot be read is one more way of not signing in there, so the student API
  // is still tried; a network failure still breaks the attempt off.
  const staff = await postStaffLogin(school, user, password);
  if (staff.ok) {
    const level = levelText(staff.data.usuarioNivel);
    if (level === '3' && !(await loadAndSaveAsignaturas(school, staff.data.idPer))) {
      return SIGN_IN_BROKE_OFF;
    }
    await saveAndNavigate(user, password, school, staff.data, level);
    return '';
  }
  if (staff.reason === 'unreadable') {
    log.line(`Staff sign-in answer not readable: ${staff.detail ?? ''}`);
  }

  const student = await postStudentLogin(school, user, password);
  if (student.ok) {
    const level = levelText(student.data.usuarioNivel);
    if (level !== '3' && level !== '5') return 'No tiene acceso';
    await saveAndNavigate(user, password, school, student.data, level);
    return '';
  }
  if (student.reason === 'unreadable') return brokeOff(student.detail);
  return student.detail ?? 'Login Fallido';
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
    return brokeOff(String(error));
  }
}
