import { log } from '../../core/log';
import type { UserCredentials } from '../../core/UserCredentials';
import { answered, failed, type Answer } from '../../net/answer';
import { attempt } from '../../net/attempt';
import { responseAnswer } from '../../net/responseAnswer';
import { errorIsFalse, isRecord, jsonText } from '../../net/json';
import { filterObservationTypes, savedBody, type ObservationType } from './observationRules';
import { trackingPaths } from '../paths';
import { READ_LIMIT_MS, SAVE_LIMIT_MS } from '../timeLimits';

/** An observation already registered for the student in the subject. */
export type RegisteredObservation = {
  id_obe: string;
  des_toe: string;
  des_obe: string;
  des_per: string;
  fec_ing_obe: string;
};

/** What an answer of another shape is called; the list dialog shows it as it is. */
const INVALID = 'Respuesta no válida del servidor';

/** The text of `key`, or null when it is something else (absent or null counts as empty when allowed). */
function textOf(
  item: Record<string, unknown>,
  key: string,
  missingAsEmpty: boolean,
): string | null {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (missingAsEmpty && (value === null || value === undefined)) return '';
  return null;
}

/** The fields of `item` read as texts, or the message for the first that is not one. */
function textsOf<K extends string>(
  item: unknown,
  keys: readonly K[],
  missingAsEmpty: boolean,
): Record<K, string> | string {
  if (!isRecord(item)) return INVALID;
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const text = textOf(item, key, missingAsEmpty);
    if (text === null) return `${INVALID} ("${key}")`;
    texts[key] = text;
  }
  return texts;
}

const TYPE_TEXTS = ['des_toe', 'boletin', 'faltas', 'categoria'] as const;
const OBSERVATION_TEXTS = ['des_toe', 'des_obe', 'des_per', 'fec_ing_obe'] as const;

/** The observation types offered for the chosen class (see `filterObservationTypes`). */
export async function typeObserver(
  credentials: UserCredentials,
  includeN: boolean,
  includeS: boolean,
): Promise<Answer<ObservationType[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.observationTypes,
    segments: [credentials.dbName],
    timeoutMs: READ_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) {
    if (read.reason === 'status') log.line('Error: ' + (read.detail ?? read.status));
    return read;
  }
  const answer = read.data;
  if (!errorIsFalse(answer.json)) {
    const mensaje = jsonText(isRecord(answer.json) ? answer.json.mensaje : undefined);
    log.line('Error en la respuesta: ' + mensaje);
    return failed('refused', mensaje);
  }
  const tipos = (answer.json as Record<string, unknown>).tipos;
  if (!Array.isArray(tipos)) return failed('unreadable', INVALID);
  const types: ObservationType[] = [];
  for (const item of tipos) {
    const texts = textsOf(item, TYPE_TEXTS, true);
    if (typeof texts === 'string') return failed('unreadable', texts);
    types.push({
      cod_toe: jsonText((item as Record<string, unknown>).cod_toe),
      desToe: texts.des_toe,
      boletin: texts.boletin,
      faltas: texts.faltas,
      categoria: texts.categoria,
    });
  }
  return answered(filterObservationTypes(types, includeN, includeS));
}

/**
 * The student's registered observations in the subject (any period). `refused`: answered 200 or
 * 201 without the list.
 */
export async function listObserver(
  credentials: UserCredentials,
  idAlu: string,
  codCur: string,
  codMat: string,
): Promise<Answer<RegisteredObservation[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.observations,
    segments: [idAlu, codCur, codMat, credentials.dbName],
    timeoutMs: READ_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const answer = read.data;
  const list = isRecord(answer.json) ? answer.json.observaciones : undefined;
  if (!errorIsFalse(answer.json) || list === undefined) return failed('refused');
  if (!Array.isArray(list)) return failed('unreadable', INVALID);
  // One malformed entry must not hide the others (nor keep them from being deleted): it is
  // skipped and logged, the rest are listed.
  const observations: RegisteredObservation[] = [];
  list.forEach((item, index) => {
    const texts = textsOf(item, OBSERVATION_TEXTS, false);
    if (typeof texts === 'string') {
      log.line(`Observación ${index + 1} omitida: ${texts}`);
      return;
    }
    observations.push({ id_obe: jsonText((item as Record<string, unknown>).id_obe), ...texts });
  });
  // Observations about a minor: the log gets how many, never what they say.
  log.line(`Observaciones registradas: ${observations.length}`);
  return answered(observations);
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

/**
 * Registers an observation: answered only when the server answered 200 or 201 with a JSON body
 * that carries no error (a portal's page answered 200 stored nothing). `timeout` and `dropped`:
 * it may be stored all the same.
 */
export async function registerObservation(
  credentials: UserCredentials,
  o: NewObservation,
): Promise<Answer<null>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.registerObservation,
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
    timeoutMs: SAVE_LIMIT_MS,
  });
  return savedBody(sent);
}

/** Deletes a registered observation; judged as the registration is. */
export async function deleteObservation(
  credentials: UserCredentials,
  idObe: string,
  idAlu: string,
): Promise<Answer<null>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: trackingPaths.deleteObservation,
    keyHeader: 'Authorization',
    multipart: [
      ['db_name', credentials.dbName],
      ['id_obe', idObe],
      ['id_alu', idAlu],
    ],
    timeoutMs: SAVE_LIMIT_MS,
  });
  return savedBody(sent);
}
