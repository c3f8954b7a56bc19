import type { UserCredentials } from '../core/UserCredentials';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import { request } from '../net/request';
import { gradeWarning } from './gradeInput';

const API = '/KodrelAPI/v1/index.php';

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
  cod_ins: string | null;
};

/** The instances, or `refused` when the server answered with another status. */
export type StanceDataResult = { refused: boolean; instances: StanceData[] };

/** The instances the teacher grades in a subject; empty on any failure. */
export async function fetchStanceData(
  credentials: UserCredentials,
  idPeri: number,
  codCur: string,
  codMat: string,
): Promise<StanceDataResult> {
  try {
    const answer = await request({
      baseUrl: credentials.buildUrl,
      path: `${API}/instancias/materia/profesor/`,
      segments: [credentials.idPer, idPeri, codCur, codMat, credentials.dbName],
    });
    if (!answer.ok) return { refused: true, instances: [] };
    if (!errorIsFalse(answer.json)) return { refused: false, instances: [] };
    const list = (answer.json as Record<string, unknown>).instancias;
    if (!Array.isArray(list)) return { refused: false, instances: [] };
    const instances = list.map((item) => {
      const i = isRecord(item) ? item : {};
      return {
        cod_ins: jsonText(i.cod_ins),
        des_ins: jsonText(i.des_ins),
        cod_tip_ins: jsonText(i.cod_tip_ins),
      };
    });
    return { refused: false, instances };
  } catch {
    return { refused: false, instances: [] };
  }
}

/** The whole group's grades: student id → instance code → grade text (or null). */
export type GroupGrades = Record<string, unknown>;

/**
 * The grades of the group, or null when the server answered with another status. Throws for
 * network failures and for an answer that is not an object.
 */
export async function fetchGroupGrades(
  credentials: UserCredentials,
  codCur: string,
  codMat: string,
  idPeri: number,
): Promise<GroupGrades | null> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/notas/materia/registradas2/`,
    segments: [codCur, codMat, idPeri, credentials.dbName],
  });
  if (!answer.ok) return null;
  if (!isRecord(answer.json)) throw new Error('la respuesta de notas no es un objeto');
  return answer.json;
}

export type SaveGradeResult =
  { kind: 'saved' } | { kind: 'warning'; text: string } | { kind: 'refused'; status: number };

/**
 * Sends one grade. It also carries the API key header, which every other call of the school's
 * server needs. Throws for network failures and for an answer that is not a JSON object.
 */
export async function saveGrades(
  credentials: UserCredentials,
  grade: StudentGradeInfo & { cod_ins: string },
): Promise<SaveGradeResult> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/actualizar/notasf/profesor`,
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
  if (!answer.ok) return { kind: 'refused', status: answer.status };
  if (!isRecord(answer.json)) throw new Error('la respuesta al guardar no es un objeto');
  const warning = gradeWarning(answer.json.message);
  return warning === null ? { kind: 'saved' } : { kind: 'warning', text: warning };
}
