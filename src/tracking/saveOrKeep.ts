import type { UserCredentials } from '../core/UserCredentials';
import { log } from '../core/log';
import { answerLost, type Answer, type Failure } from '../net/answer';
import type { Change, NewChange } from '../offline/change';
import { keptCause } from '../offline/connectionFailed';
import { offlineStore } from '../offline/offlineStore';
import { isStorageFull } from '../offline/storageFull';
import { ownerWatch } from '../offline/ownerWatch';

/** How a tracking save ended: answered by the server, or kept on the phone to be sent later. */
export type SaveOrKeep<T> =
  | { type: 'answered'; answer: Answer<T> }
  /**
   * Kept; `lost` when it was sent and its answer lost, so the server may hold it already;
   * `answer` the send's failure (null when it queued behind a waiting change): a 5xx is the
   * server's failure, which the screen says as a failed save.
   */
  | { type: 'kept'; change: Change; lost: boolean; answer: Answer<T> | null }
  /**
   * It could not be sent and storage would not keep it either: it is lost, and says why
   * (`full`: the phone's storage is full, which the screen says instead of the connection).
   */
  | { type: 'unkept'; answer: Answer<T> | null; full: boolean }
  /** It could not be sent and its account signed out meanwhile: nothing is kept, nothing is told. */
  | { type: 'signedOut' };

/** The caller's own look-up at the server ended the save (see `SaveOrKeepOptions`). */
export type SettledByLookUp = { type: 'settled' };

/** What a look-up at the server says of a save: `keep` it unsent (no connection to ask), `settled`. */
export type LookedUp = 'keep' | 'settled';

/**
 * For a save the server can be asked about (an observation: its student's list shows it): a send
 * whose answer was lost is then never kept marked as being sent, the look-up says.
 */
export type SaveOrKeepOptions = {
  /** Asked before the send (an earlier send of it lost its answer); `send` goes on to send it. */
  before?: () => Promise<LookedUp | 'send'>;
  /** Asked after a send whose answer was lost, in place of keeping it marked as being sent. */
  afterLost?: (lost: Failure) => Promise<LookedUp>;
};

/**
 * Sends a save, or keeps it for the sender: at once when the field has a change waiting (it
 * queues behind that one, so the server gets them in order), and when the send fails for want of
 * a connection or by the server's own failure (a 5xx: nothing is lost, it is sent again). A
 * send whose answer was lost is kept marked as being sent: a newer value then waits behind it,
 * and the sender judges it by what the server holds before sending anything. A refusal is the
 * server's answer and is never kept.
 */
export function saveOrKeep<T>(
  credentials: UserCredentials,
  change: NewChange,
  send: () => Promise<Answer<T>>,
): Promise<SaveOrKeep<T>>;
export function saveOrKeep<T>(
  credentials: UserCredentials,
  change: NewChange,
  send: () => Promise<Answer<T>>,
  options: SaveOrKeepOptions,
): Promise<SaveOrKeep<T> | SettledByLookUp>;
export async function saveOrKeep<T>(
  credentials: UserCredentials,
  change: NewChange,
  send: () => Promise<Answer<T>>,
  options: SaveOrKeepOptions = {},
): Promise<SaveOrKeep<T> | SettledByLookUp> {
  let answer: Answer<T> | null = null;
  // A save whose answer comes after its account signed out keeps nothing for the user who left;
  // after a switch it is kept for its account all the same.
  const signedIn = ownerWatch(credentials);
  // Storage that cannot be read holds nothing to queue behind: the save goes as it would.
  const waiting = await offlineStore.changes(credentials).then(
    (list) => list.some((c) => c.field === change.field),
    () => false,
  );
  const first = waiting || !options.before ? 'send' : await options.before();
  if (first === 'settled') return { type: 'settled' };
  if (!waiting && first === 'send') {
    answer = await send();
    if (keptCause(answer) === null) return { type: 'answered', answer };
  }
  let lost = answer !== null && !answer.ok && answerLost(answer.reason);
  if (lost && answer !== null && !answer.ok && options.afterLost) {
    if ((await options.afterLost(answer)) === 'settled') return { type: 'settled' };
    lost = false;
  }
  if (!signedIn()) return { type: 'signedOut' };
  try {
    const kept = await offlineStore.putChange(credentials, change, { keepWhile: signedIn });
    if (lost) await offlineStore.markSending(credentials, kept.id);
    return { type: 'kept', change: kept, lost, answer };
  } catch (error) {
    if (!signedIn()) return { type: 'signedOut' };
    log.line(`No se pudo guardar el cambio en el teléfono: ${String(error)}`);
    return { type: 'unkept', answer, full: isStorageFull(error) };
  }
}
