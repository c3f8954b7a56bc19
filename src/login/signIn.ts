import { SCHOOL_NAME_KEY } from '../core/accountStore';
import { AccountNotSaved, Session } from '../core/Session';
import { log } from '../core/log';
import { forgetStoredSubjects, saveStoredSubjects } from '../core/storedSubjects';
import { isTeacher, isTeacherOrStudent } from '../core/userLevel';
import { answered, answerLost, failed, type Answer } from '../net/answer';
import {
  fetchSubjects,
  postStaffLogin,
  postStudentLogin,
  type SchoolTarget,
  type SignedInUser,
} from './api';
import {
  ACCOUNT_NOT_SAVED,
  NO_ACCESS,
  NO_CONNECTION,
  TOO_MANY_ACCOUNTS,
  SIGN_IN_BROKE_OFF,
  SIGN_IN_FAILED,
  SIGN_IN_TIMED_OUT,
} from './texts';

/** The main navigation is open; nothing is left to say. */
type SignedIn = Answer<null>;

/**
 * The level as saved: the answer's "usuario_nivel" read as a whole number ("05" is "5"); null
 * when it is not one.
 */
export function levelText(text: string): string | null {
  const trimmed = text.trim();
  const level = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isSafeInteger(level)) return null;
  return String(level === 0 ? 0 : level);
}

type Failure = Exclude<SignedIn, { ok: true }>;

/** A failure whose reason goes to the log; the user reads the text of its kind. */
function brokeOff({ reason, detail }: Failure): Failure {
  if (detail !== undefined) log.line(detail);
  return { ok: false, reason };
}

const notALevel = (given: string): Failure =>
  brokeOff({ ok: false, reason: 'unreadable', detail: `Nivel de usuario no válido: ${given}` });

/** What the red bar says for an attempt that did not sign in. */
export function signInFailureText(answer: Failure): string {
  switch (answer.reason) {
    case 'offline':
      return NO_CONNECTION;
    case 'timeout':
      return SIGN_IN_TIMED_OUT;
    case 'dropped':
    case 'unreadable':
      return SIGN_IN_BROKE_OFF;
    case 'refused':
    case 'status':
      return answer.detail ?? SIGN_IN_FAILED;
  }
}

/**
 * Loads the teacher's subjects and stores them under "asignaturas" when there are any. A
 * failing status only costs the teacher the subjects; an answer that cannot be read or does not
 * come breaks the attempt off (the reason is logged).
 */
async function loadAndSaveAsignaturas(school: SchoolTarget, idPer: string): Promise<SignedIn> {
  const subjects = await fetchSubjects(school, idPer);
  if (!subjects.ok) {
    if (subjects.reason !== 'status') return brokeOff(subjects);
    log.line(`Error al obtener asignaturas: ${subjects.detail ?? ''}`);
    return answered(null);
  }
  if (subjects.data.length === 0) {
    log.line('No hay asignaturas disponibles.');
    // Another teacher's list may be stored from before; this teacher must not be shown it.
    forgetStoredSubjects();
    return answered(null);
  }
  saveStoredSubjects(subjects.data);
  return answered(null);
}

async function saveAndNavigate(
  user: string,
  password: string,
  school: SchoolTarget,
  who: SignedInUser,
  level: string,
): Promise<SignedIn> {
  try {
    await saveAccount(user, password, school, who, level);
  } catch (error) {
    // Told, never swallowed: an account the phone did not keep would be gone at the next start.
    if (!(error instanceof AccountNotSaved)) throw error;
    return failed('refused', error.why === 'full' ? TOO_MANY_ACCOUNTS : ACCOUNT_NOT_SAVED);
  }
  return answered(null);
}

function saveAccount(
  user: string,
  password: string,
  school: SchoolTarget,
  who: SignedInUser,
  level: string,
): Promise<void> {
  // Saved with the account, like the subjects: the accounts sheet names the school by it.
  if (school.name !== undefined) Session.setString(SCHOOL_NAME_KEY, school.name);
  return Session.saveCredentialsAndNavigate({
    nom_usu: user,
    password,
    db_name: school.dbName,
    usuario_id: who.usuarioId,
    usuario_nivel: level,
    des_nivel: who.desNivel,
    nom_per: who.nomPer,
    ape_per: who.apePer,
    id_per: who.idPer,
    fot_pro: who.fotPro,
    bd: who.bd,
    buildUrl: school.baseUrl,
  });
}

/**
 * One sign-in attempt: the staff API first, then the student API. Nothing is saved unless one
 * of them admits the user. No network, a time limit, a dropped connection or a staff answer that
 * is no JSON ends the attempt at once: the student API is tried only after the staff API has
 * answered with a refusal or a failing status.
 */
async function _login(school: SchoolTarget, user: string, password: string): Promise<SignedIn> {
  log.line(`${school.baseUrl}--${school.dbName}`);

  const staff = await postStaffLogin(school, user, password);
  if (staff.ok) {
    const level = levelText(staff.data.usuarioNivel);
    if (level === null) return notALevel(staff.data.usuarioNivel);
    if (isTeacher(level)) {
      const subjects = await loadAndSaveAsignaturas(school, staff.data.idPer);
      if (!subjects.ok) return subjects;
    }
    return saveAndNavigate(user, password, school, staff.data, level);
  }
  if (staff.reason === 'offline' || answerLost(staff.reason)) return staff;
  // An answer that is no JSON ends the attempt: the user name and password go nowhere else.
  if (staff.reason === 'unreadable') return brokeOff(staff);

  const student = await postStudentLogin(school, user, password);
  if (student.ok) {
    const level = levelText(student.data.usuarioNivel);
    if (level === null) return notALevel(student.data.usuarioNivel);
    if (!isTeacherOrStudent(level)) return failed('refused', NO_ACCESS);
    return saveAndNavigate(user, password, school, student.data, level);
  }
  if (student.reason === 'refused' || student.reason === 'status') return student;
  return brokeOff(student);
}

/**
 * Signs in to the picked school. The user name goes without the spaces a phone keyboard leaves
 * around it; the password goes exactly as typed.
 */
export function signIn(school: SchoolTarget, user: string, password: string): Promise<SignedIn> {
  return _login(school, user.trim(), password);
}
