import type { UserCredentials } from '../core/UserCredentials';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import { request } from '../net/request';
import { filterObservationTypes, type ObservationType } from './observationRules';

const API = '/KodrelAPI/v1/index.php';

/** An observation already registered for the student in the subject. */
export type RegisteredObservation = {
  id_obe: string;
  des_toe: string;
  des_obe: string;
  des_per: string;
  fec_ing_obe: string;
};

/** The server answered, but not in the shape the tab reads; its message is shown as it is. */
export class ObservationAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObservationAnswerError';
  }
}

function textOf(item: Record<string, unknown>, key: string, missingAsEmpty: boolean): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (missingAsEmpty && (value === null || value === undefined)) return '';
  throw new ObservationAnswerError(`Respuesta no válida del servidor ("${key}")`);
}

/**
 * The observation types offered for the chosen class (see `filterObservationTypes`); empty when
 * the server refuses. Throws for network failures and for types of another shape.
 */
export async function typeObserver(
  credentials: UserCredentials,
  includeN: boolean,
  includeS: boolean,
): Promise<ObservationType[]> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/tipo/observacion/estudiante/`,
    segments: [credentials.dbName],
  });
  if (!answer.ok) {
    console.log('Error: ' + answer.statusText);
    return [];
  }
  if (!errorIsFalse(answer.json)) {
    const mensaje = isRecord(answer.json) ? answer.json.mensaje : undefined;
    console.log('Error en la respuesta: ' + jsonText(mensaje));
    return [];
  }
  const tipos = (answer.json as Record<string, unknown>).tipos;
  if (!Array.isArray(tipos)) throw new ObservationAnswerError('Respuesta no válida del servidor');
  const types = tipos.map((item): ObservationType => {
    if (!isRecord(item)) throw new ObservationAnswerError('Respuesta no válida del servidor');
    return {
      cod_toe: jsonText(item.cod_toe),
      desToe: textOf(item, 'des_toe', true),
      boletin: textOf(item, 'boletin', true),
      faltas: textOf(item, 'faltas', true),
      categoria: textOf(item, 'categoria', true),
    };
  });
  return filterObservationTypes(types, includeN, includeS);
}

export type ObservationList =
  | { kind: 'list'; observations: RegisteredObservation[] }
  /** Answered 200 or 201 without the list. */
  | { kind: 'failed' };

/**
 * The student's registered observations in the subject (any period). Another status gives an
 * empty list. Throws for network failures and for observations of another shape.
 */
export async function listObserver(
  credentials: UserCredentials,
  idAlu: string,
  codCur: string,
  codMat: string,
): Promise<ObservationList> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/observador/registradas/`,
    segments: [idAlu, codCur, codMat, credentials.dbName],
  });
  if (!answer.ok) return { kind: 'list', observations: [] };
  const list = isRecord(answer.json) ? answer.json.observaciones : undefined;
  if (!errorIsFalse(answer.json) || list === undefined) return { kind: 'failed' };
  if (!Array.isArray(list)) throw new ObservationAnswerError('Respuesta no válida del servidor');
  // One malformed entry must not hide the others (nor keep them from being deleted): it is
  // skipped and logged, the rest are listed.
  const observations: RegisteredObservation[] = [];
  list.forEach((item, index) => {
    try {
      if (!isRecord(item)) throw new ObservationAnswerError('Respuesta no válida del servidor');
      observations.push({
        id_obe: jsonText(item.id_obe),
        des_toe: textOf(item, 'des_toe', false),
        des_obe: textOf(item, 'des_obe', false),
        des_per: textOf(item, 'des_per', false),
        fec_ing_obe: textOf(item, 'fec_ing_obe', false),
      });
    } catch (e) {
      console.log(`Observación ${index + 1} omitida: ${e instanceof Error ? e.message : e}`);
    }
  });
  // Observations about a minor: the log gets how many, never what they say.
  console.log(`Observaciones registradas: ${observations.length}`);
  return { kind: 'list', observations };
}

export type NewObservation = {
  codToe: number;
  desObe: string;
  /** Written year/month/day without leading zeros. */
  fecIngObe: string;
  idAlu: string;
  codCur: string;
  codMat: string;
  idPeri: number;
  claObe: number;
};

/** Registers an observation; true when the server answered 200 or 201. */
export async function registerObservation(
  credentials: UserCredentials,
  o: NewObservation,
): Promise<boolean> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/registrar/observacion/estudiante`,
    form: [
      ['db_name', credentials.dbName],
      ['cod_toe', String(o.codToe)],
      ['des_obe', o.desObe],
      ['fec_ing_obe', o.fecIngObe],
      ['id_alu', o.idAlu],
      ['cod_cur', o.codCur],
      ['cod_mat', o.codMat],
      ['id_peri', String(o.idPeri)],
      ['cla_obe', String(o.claObe)],
      ['id_per', credentials.idPer],
    ],
  });
  return answer.ok;
}

/** Deletes a registered observation; true when the server answered 200 or 201. */
export async function deleteObservation(
  credentials: UserCredentials,
  idObe: string,
  idAlu: string,
): Promise<boolean> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/delete/observaation`,
    keyHeader: 'Authorization',
    multipart: [
      ['db_name', credentials.dbName],
      ['id_obe', idObe],
      ['id_alu', idAlu],
    ],
  });
  return answer.ok;
}
