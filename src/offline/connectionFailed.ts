import { serverFailed, type Answer } from '../net/answer';

/**
 * Whether a call failed for want of a working connection: no network, no answer in time, a
 * connection dropped, or a page that is no JSON where the server answers JSON (a captive
 * portal, `notJson`), so the call never reached the server. A status (also a 5xx: the server
 * answered), a refusal or a JSON body the call cannot read is an answer, not a missing connection.
 */
export function connectionFailed(answer: Answer<unknown>): boolean {
  if (answer.ok) return false;
  switch (answer.reason) {
    case 'offline':
    case 'timeout':
    case 'dropped':
      return true;
    case 'unreadable':
      return answer.notJson === true;
    default:
      return false;
  }
}

/**
 * Why a kept answer may stand in for a load, or a change be kept to send later: no connection,
 * or the server's own failure (a 5xx), which says nothing about the data and may pass. Null for
 * an answer the server meant (a refusal, a 4xx, a body the call cannot read).
 */
export type KeptCause = 'connection' | 'server';

export function keptCause(answer: Answer<unknown>): KeptCause | null {
  if (connectionFailed(answer)) return 'connection';
  return serverFailed(answer) ? 'server' : null;
}
