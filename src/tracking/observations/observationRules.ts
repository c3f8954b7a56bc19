import { format } from 'date-fns/format';

import { answered, failed, type Answer } from '../../net/answer';
import { isRecord, jsonText } from '../../net/json';
import type { ApiResponse } from '../../net/request';
import { responseAnswer } from '../../net/responseAnswer';

/** An observation type as the tab offers it. */
export type ObservationType = {
  cod_toe: string;
  desToe: string;
  boletin: string;
  faltas: string;
  categoria: string;
};

/**
 * The types offered for the chosen class: "faltas" "n" for a positive observation, "s" for one
 * to improve; of the types that share a description only the first is offered, in server order.
 */
export function filterObservationTypes(
  types: readonly ObservationType[],
  includeN: boolean,
  includeS: boolean,
): ObservationType[] {
  const seen = new Set<string>();
  return types.filter((t) => {
    const offered = (includeN && t.faltas === 'n') || (includeS && t.faltas === 's');
    if (!offered || seen.has(t.desToe)) return false;
    seen.add(t.desToe);
    return true;
  });
}

/** The date as the registration sends it: 5 March 2024 is 2024/3/5. */
export function observationWireDate(date: Date): string {
  return format(date, 'yyyy/M/d');
}

/** The date as the tab shows it: 5 March 2024 is 5/3/2024. */
export function observationScreenDate(date: Date): string {
  return format(date, 'd/M/yyyy');
}

/**
 * A save's answer judged by its body as well as its status: a success is a JSON object whose
 * "error", when present, is false. A captive portal's page (no JSON: it never reached the
 * server) or `{"error": true}` answered 200 stored nothing.
 */
export function savedBody(sent: Answer<ApiResponse>): Answer<null> {
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  if (!isRecord(res.json)) return failed('unreadable', 'la respuesta no es un objeto JSON');
  if ('error' in res.json && res.json.error !== false) {
    return failed('refused', jsonText(res.json.mensaje));
  }
  return answered(null);
}

/** What identifies a registration in the list the server gives back. */
export type ObservationTrace = { desToe: string; desObe: string; date: Date };

/** Year, month and day of a date the server wrote year first ("2024-03-05", "2024/3/5 10:00"). */
function dayOf(text: string): [number, number, number] | null {
  const match = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/**
 * Whether the list holds the observation: same type and text and, when the server's date can be
 * read, the same day. Used after a registration lost its answer, before sending it again.
 */
export function isListed(
  list: readonly { des_toe: string; des_obe: string; fec_ing_obe: string }[],
  trace: ObservationTrace,
): boolean {
  const day = [trace.date.getFullYear(), trace.date.getMonth() + 1, trace.date.getDate()];
  return list.some((o) => {
    if (o.des_toe !== trace.desToe || o.des_obe !== trace.desObe) return false;
    const listed = dayOf(o.fec_ing_obe);
    return listed === null || listed.every((n, i) => n === day[i]);
  });
}
