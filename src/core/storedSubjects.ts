import { isRecord, jsonText } from '../net/json';
import { Session } from './Session';

/**
 * One subject a teacher teaches (a subject taught to one group), as sign-in stores the list and
 * student tracking reads it back. The stand-in's subject rows have the same members.
 */
export type StoredSubject = {
  cod_niv: string;
  cod_gra: string;
  cod_cur: string;
  cod_mat: string;
  grado: string;
  nombre: string;
  jornada: string;
};

/** The store's key of the teacher's subject list, a JSON list of `StoredSubject`. */
export const SUBJECTS_KEY = 'asignaturas';

const SUBJECT_KEYS = ['cod_niv', 'cod_gra', 'cod_cur', 'cod_mat', 'grado', 'nombre', 'jornada'];

/** The stored subject list; throws when the text is not a JSON list of objects. */
export function parseSubjects(stored: string): StoredSubject[] {
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) throw new Error(`"${SUBJECTS_KEY}" no es una lista`);
  return list.map((item) => {
    if (!isRecord(item)) throw new Error(`"${SUBJECTS_KEY}" tiene un elemento que no es un objeto`);
    return Object.fromEntries(SUBJECT_KEYS.map((k) => [k, jsonText(item[k])])) as StoredSubject;
  });
}

/** The teacher's subjects, or undefined when none are stored; throws when they cannot be read. */
export function readStoredSubjects(): StoredSubject[] | undefined {
  const stored = Session.getString(SUBJECTS_KEY);
  return stored === undefined ? undefined : parseSubjects(stored);
}

/** Stores the list a teacher's sign-in received. */
export function saveStoredSubjects(subjects: readonly StoredSubject[]): void {
  Session.setString(SUBJECTS_KEY, JSON.stringify(subjects));
}

/** Removes a stored list, so a teacher without subjects is never shown another one's. */
export function forgetStoredSubjects(): void {
  Session.removeString(SUBJECTS_KEY);
}
