import { config } from '../core/config';
import { errorIsFalse, isRecord } from '../net/json';
import { OK_200, request, type ApiResponse } from '../net/request';

/** The school a request before sign-in goes to. */
export type SchoolTarget = Readonly<{ baseUrl: string; dbName: string }>;

export type SignInApi = 'staff' | 'student';

const LOGIN_PATHS: Record<SignInApi, string> = {
  staff: '/KodrelAPI/v1/index.php/login',
  student: '/EstKodrelApi/v1/index.php/login',
};

/**
 * The vendor's directory of institutions: the raw "colegios" entries. Throws with the text to
 * log when the service fails or answers without the list.
 */
export async function fetchSchools(): Promise<unknown[]> {
  const res = await request({
    baseUrl: config.vendorUrl,
    path: '/kodrel_inicio/colegios.php',
    keyHeader: null,
    okStatuses: OK_200,
  });
  if (!res.ok) throw new Error('Ha fallado el servidor');
  if (res.jsonError) throw res.jsonError;
  const colegios = isRecord(res.json) ? res.json.colegios : undefined;
  if (!errorIsFalse(res.json) || !Array.isArray(colegios)) {
    throw new Error("La API retornó un error o no se encontró la clave 'colegios'.");
  }
  return colegios;
}

/** One sign-in attempt against the staff or the student API; the caller judges the answer. */
export function postLogin(
  api: SignInApi,
  school: SchoolTarget,
  user: string,
  password: string,
): Promise<ApiResponse> {
  return request({
    baseUrl: school.baseUrl,
    path: LOGIN_PATHS[api],
    form: [
      ['nom_usu', user],
      ['password', password],
      ['db_name', school.dbName],
    ],
  });
}

/** The subjects a teacher teaches, as the school's server answers them. */
export function fetchAsignaturas(school: SchoolTarget, idPer: string): Promise<ApiResponse> {
  return request({
    baseUrl: school.baseUrl,
    path: '/KodrelAPI/v1/index.php/responsabilidad/academica/',
    segments: [idPer, school.dbName],
  });
}
