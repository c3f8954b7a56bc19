import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import { request } from '../net/request';
import { gradeWarning } from './gradeInput';
import { trackingPaths } from './paths';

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
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.instances,
    segments: [credentials.idPer, idPeri, codCur, codMat, credentials.dbName],
  });
  if (!answer.ok) return failed('status');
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
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.groupGrades,
    segments: [codCur, codMat, idPeri, credentials.dbName],
  });
  if (!answer.ok) return failed('status');
  if (!isRecord(answer.json)) return failed('unreadable', 'la respuesta de notas no es un objeto');
  return answered(answer.json);
}

/**
 * Sends one grade; its data is the warning of the answer's "message" (null when there is none).
 * It also carries the API key header, which every other call of the school's server needs.
 */
export async function saveGrades(
  credentials: UserCredentials,
  grade: StudentGradeInfo,
): Promise<Answer<string | null>> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.saveGrade,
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
  if (!answer.ok) return failed('status');
  if (!isRecord(answer.json)) {
    return failed('unreadable', 'la respuesta al guardar no es un objeto');
  }
  return answered(gradeWarning(answer.json.message));
}
