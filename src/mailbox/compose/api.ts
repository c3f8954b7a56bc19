import type { UserCredentials } from '../../core/UserCredentials';
import { errorIsFalse, isRecord, jsonText } from '../../net/json';
import { request, type ApiResponse } from '../../net/request';

/** One row of a recipient list, every field in its text form (JSON null becomes "null"). */
export type Entry = Readonly<Record<string, string>>;

const API = '/KodrelAPI/v1/index.php/';

/** A list answered with a body that is not JSON failed, even on a 200: it is no empty list. */
function throwIfNotJson(answer: ApiResponse): void {
  if (answer.ok && answer.jsonError) throw answer.jsonError;
}

function entries(list: unknown, keys: readonly string[], blankWhenNull: readonly string[] = []) {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((item) =>
      Object.freeze(
        Object.fromEntries(
          keys.map((k) => [
            k,
            blankWhenNull.includes(k) && (item[k] === undefined || item[k] === null)
              ? ''
              : jsonText(item[k]),
          ]),
        ),
      ),
    );
}

export const RECIPIENT_KIND_CODES = { Profesores: '-3', Administrativos: '-4' } as const;
export type StudentRecipientKind = keyof typeof RECIPIENT_KIND_CODES;

/**
 * Teachers ("-3") or administrators ("-4") a student-level user may write to. A bad answer is an
 * empty list; a failed request throws (the picker shows the error).
 */
export async function fetchListMembersInstitution(
  credentials: UserCredentials,
  kindCode: string,
): Promise<Entry[]> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}listado/destinatarios/`,
    segments: [kindCode, credentials.idPer, credentials.dbName],
  });
  throwIfNotJson(answer);
  if (!answer.ok || !errorIsFalse(answer.json)) return [];
  const json = answer.json as Record<string, unknown>;
  if (!('destinatarios' in json)) return [];
  return entries(json.destinatarios, ['id', 'nom_per', 'ape_per', 'tipo_usuario', 'mats', 'cargo']);
}

export type InstitutionGrade = { funcionarios: Entry[]; grados: Entry[] };

/**
 * The teacher's staff list ("Funcionarios") or grades ("Grado"); null when the answer is bad or
 * the request fails, which the dialog reports.
 */
export async function fetchListInstitutionGrade(
  credentials: UserCredentials,
  kind: string,
): Promise<InstitutionGrade | null> {
  try {
    const answer = await request({
      baseUrl: credentials.buildUrl,
      path: `${API}grados/profesor/`,
      segments: [credentials.idPer, credentials.idPer, credentials.dbName],
    });
    if (!answer.ok || !errorIsFalse(answer.json)) return null;
    const json = answer.json as Record<string, unknown>;
    if (!('funcionarios' in json) || !('grados' in json)) return null;
    return {
      funcionarios:
        kind === 'Funcionarios'
          ? entries(
              json.funcionarios,
              [
                'id',
                'label',
                'id_usuario',
                'tipo_usuario',
                'nom_per',
                'ape_per',
                'cargo',
                'mats',
                'grad',
                'id_alu',
              ],
              ['mats', 'grad'],
            )
          : [],
      grados: kind === 'Grado' ? entries(json.grados, ['id', 'label', 'ord_gra']) : [],
    };
  } catch {
    return null;
  }
}

/** The sections of a grade; `sections` is absent when the answer is bad. Throws on failure. */
export async function fetchListSections(
  credentials: UserCredentials,
  gradeId: string,
): Promise<{ sections?: Entry[] }> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}secciones/profesor/`,
    segments: [gradeId, credentials.idPer, credentials.dbName],
  });
  throwIfNotJson(answer);
  if (!answer.ok || !errorIsFalse(answer.json)) return {};
  const json = answer.json as Record<string, unknown>;
  if (!('secciones' in json)) return {};
  return { sections: entries(json.secciones, ['id', 'label']) };
}

/** The students of a section; empty when the answer is bad. Throws on failure. */
export async function fetchListStudentsSections(
  credentials: UserCredentials,
  sectionId: string,
): Promise<Entry[]> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}cargar/estudiantes/profesor/`,
    segments: [sectionId, credentials.dbName],
  });
  throwIfNotJson(answer);
  if (!answer.ok || !errorIsFalse(answer.json)) return [];
  const json = answer.json as Record<string, unknown>;
  if (!('estudiantes' in json)) return [];
  return entries(json.estudiantes, ['id_alu', 'nom_per', 'ape_per']);
}
