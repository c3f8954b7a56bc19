import type { StoredSubject } from '../core/storedSubjects';
import type { UserCredentials } from '../core/UserCredentials';
import { isRecord, jsonText } from '../net/json';
import { underSchoolFolder } from '../net/schoolFolder';

export function subjectLabel(subject: StoredSubject): string {
  return `${subject.grado} - ${subject.jornada}`;
}

export type Period = { idPeri: number; desPer: string };

/** The current period, or null unless "id_peri" is a JSON integer and "des_per" a text. */
export function readPeriod(answer: unknown): Period | null {
  if (!isRecord(answer)) return null;
  const { id_peri, des_per } = answer;
  if (typeof id_peri !== 'number' || !Number.isInteger(id_peri)) return null;
  if (typeof des_per !== 'string') return null;
  return { idPeri: id_peri, desPer: des_per };
}

/** The connection messages show the first one, then one per this many whole seconds at most. */
export const MESSAGE_GAP_S = 10;

export type StudentEntry = { nombre: string; id: string; urlFoto: string; estado: string };

/** The students of an answer; throws when "estudiantes" is not a list. */
export function readStudents(answer: unknown): StudentEntry[] {
  const list = isRecord(answer) ? answer.estudiantes : undefined;
  if (!Array.isArray(list)) throw new Error('"estudiantes" no es una lista');
  return list.map((item) => {
    const s = isRecord(item) ? item : {};
    return {
      nombre: jsonText(s.nom),
      id: jsonText(s.id_alu),
      urlFoto: jsonText(s.ufo_alu),
      estado: jsonText(s.est_alu),
    };
  });
}

/**
 * Where a student's photo lies: under the school's folder, however its path climbs (the server
 * stores paths relative to a sibling folder). Empty when the student has none.
 */
export function studentPhotoAddress(credentials: UserCredentials, urlFoto: string): string {
  if (urlFoto === '') return '';
  return underSchoolFolder(credentials, urlFoto);
}

/** The dialog header's two lines: the first two words, then the rest. */
export function splitName(nombre: string): [string, string] {
  const words = nombre.split(' ').filter((w) => w !== '');
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')];
}
