import type { UserCredentials } from '../../core/UserCredentials';
import { answered, failed, type Answer } from '../../net/answer';
import { attempt } from '../../net/attempt';
import { responseAnswer } from '../../net/responseAnswer';
import { errorIsFalse, isRecord, jsonText } from '../../net/json';
import { gradeWarning, SAVED_MESSAGE } from './gradeInput';
import { trackingPaths } from '../paths';
import { GRADE_SAVE_LIMIT_MS, GRADES_LOAD_LIMIT_MS } from '../timeLimits';

/** An assessment instance of a subject (exam, task, period mark). */
export type StanceData = { cod_ins: string; des_ins: string; cod_tip_ins: string };

/** One grade as the save sends it. */
export type StudentGradeInfo = {
  id_alu: string;
  cur: string;
  cod_mat: string;
  id_peri: string;
  id_usu: string;
  nota: string;
  cod_ins: string;
};

/** The instances the teacher grades in a subject. */
export async function fetchStanceData(
  credentials: UserCredentials,
  idPeri: number,
  codCur: string,
  codMat: string,
): Promise<Answer<StanceData[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.instances,
    segments: [credentials.idPer, idPeri, codCur, codMat, credentials.dbName],
    timeoutMs: GRADES_LOAD_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const answer = read.data;
  if (!errorIsFalse(answer.json)) return failed('refused');
  const list = (answer.json as Record<string, unknown>).instancias;
  if (!Array.isArray(list)) return failed('unreadable');
  return answered(
    list.map((item) => {
      const i = isRecord(item) ? item : {};
      return {
        cod_ins: jsonText(i.cod_ins),
        des_ins: jsonText(i.des_ins),
        cod_tip_ins: jsonText(i.cod_tip_ins),
      };
    }),
  );
}

/** The whole group's grades: student id → instance code → grade text (or null). */
export type GroupGrades = Record<string, unknown>;

/** The grades of the group, every instance. */
export async function fetchGroupGrades(
  credentials: UserCredentials,
  codCur: string,
  codMat: string,
  idPeri: number,
): Promise<Answer<GroupGrades>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.groupGrades,
    segments: [codCur, codMat, idPeri, credentials.dbName],
    timeoutMs: GRADES_LOAD_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const answer = read.data;
  if (!isRecord(answer.json)) return failed('unreadable', 'la respuesta de notas no es un objeto');
  return answered(answer.json);
}

/**
 * What the server said to a grade: taken (`warning` null), or not taken with its warning and,
 * when it listed them, the letter grades it accepts.
 */
type GradeSaveAnswer = { warning: string | null; accepted: string[] | null };

/**
 * Sends one grade. The school's server takes this call without the API key header, and the app
 * sends none. The grade counts as taken only when the body says so: the confirmation message, or
 * "error" false with no message; any other object (an error flag, a warning) did not store it.
 */
export async function saveGrades(
  credentials: UserCredentials,
  grade: StudentGradeInfo,
): Promise<Answer<GradeSaveAnswer>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.saveGrade,
    keyHeader: null,
    timeoutMs: GRADE_SAVE_LIMIT_MS,
    form: [
      ['db_name', credentials.dbName],
      ['id_alu', grade.id_alu],
      ['cod_mat', grade.cod_mat],
      ['cod_cur', grade.cur],
      ['id_peri', grade.id_peri],
      ['id_usu', grade.id_usu],
      ['nota', grade.nota],
      ['cod_ins', grade.cod_ins],
    ],
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const answer = read.data;
  const body = answer.json;
  if (!isRecord(body)) return failed('unreadable', 'la respuesta al guardar no es un objeto');
  const warning = gradeWarning(body.message);
  if (warning !== null) {
    const accepted = Array.isArray(body.message) ? body.message.map(String) : null;
    return answered({ warning, accepted });
  }
  const confirmed = body.message === SAVED_MESSAGE ? body.error !== true : errorIsFalse(body);
  return confirmed ? answered({ warning: null, accepted: null }) : failed('refused');
}
