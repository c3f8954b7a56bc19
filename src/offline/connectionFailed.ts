import type { Answer } from '../net/answer';

/**
 * Whether a call failed for want of a working connection, so a kept answer may stand in for it
 * and a change is kept to be sent later: no network, no answer in time, a connection dropped, or
 * the server's own failure (a 5xx, whose status an API module gives in `detail`, as a number
 * anywhere in the text). A refusal, a 4xx or a body the call cannot read is an answer, not a
 * missing connection.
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
    default:
      return false;
  }
}
