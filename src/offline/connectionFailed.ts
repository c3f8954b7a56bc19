import { failed, type Answer } from '../net/answer';

/**
 * The `detail` of an `unreadable` failure whose body was no JSON at all where JSON was expected:
 * on a school's or a café's network that is a captive portal's login page answering in place of
 * the server, so the call never reached it.
 */
export const NOT_JSON = 'la respuesta no es JSON';

/** The failure of a call answered by a page that is no JSON (see `NOT_JSON`). */
export const notJson = <T = never>(): Answer<T> => failed<T>('unreadable', NOT_JSON);

/**
 * Whether a call failed for want of a working connection, so a kept answer may stand in for it
 * and a change is kept to be sent later: no network, no answer in time, a connection dropped,
 * the server's own failure (a 5xx, whose status an API module gives in `detail`, as a number
 * anywhere in the text), or a page that is no JSON where the server answers JSON (`notJson`).
 * A refusal, a 4xx or a JSON body the call cannot read is an answer, not a missing connection.
 */
export function connectionFailed(answer: Answer<unknown>): boolean {
  if (answer.ok) return false;
  switch (answer.reason) {
    case 'offline':
    case 'timeout':
    case 'dropped':
      return true;
    case 'status':
      return /(^|\D)5\d\d(\D|$)/.test(answer.detail ?? '');
    case 'unreadable':
      return answer.detail === NOT_JSON;
    default:
      return false;
  }
}
