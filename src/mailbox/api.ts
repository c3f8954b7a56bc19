import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import { attempt } from '../net/attempt';
import { responseAnswer } from '../net/responseAnswer';
import type { MessageRecord } from './MessageRecord';
import { LIST_TIMEOUT_MS, MARK_READ_TIME_LIMIT_MS } from './timeLimits';
import { countUnread, pickKeys, RECEIVED_KEYS, SENT_KEYS } from './messageFields';
import { MAILBOX_PATHS } from './paths';

/** What the log says when the server does not mark a message as read. */
export const MARK_READ_FAILED = 'Error al cambiar estado';

/** A background failure goes to the log only, as its own words. */
export function logFailure(e: unknown): void {
  log.line(e instanceof Error ? e.message : String(e));
}

/** The array under `key` when every element is an object; otherwise null. */
function objectsUnder(json: unknown, key: string): Record<string, unknown>[] | null {
  if (!errorIsFalse(json) || !isRecord(json)) return null;
  const list = json[key];
  return Array.isArray(list) && list.every(isRecord) ? list : null;
}

/**
 * How many received messages are unread. Refused (a status, "error", no "recibidos"): the badge
 * stays as it is. Unreadable (not JSON, a "recibidos" of another shape): the detail is for the log.
 */
export async function fetchMessageCount(credentials: UserCredentials): Promise<Answer<number>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.unreadCount,
    segments: [credentials.idPer, credentials.bd, credentials.dbName],
    timeoutMs: LIST_TIMEOUT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  if (!errorIsFalse(res.json) || !isRecord(res.json) || !('recibidos' in res.json)) {
    return failed('refused');
  }
  const list = objectsUnder(res.json, 'recibidos');
  if (!list) return failed('unreadable', '"recibidos" no es una lista de mensajes');
  return answered(countUnread(list));
}

async function loadList(
  credentials: UserCredentials,
  path: string,
  segments: string[],
  key: string,
  keys: readonly string[],
): Promise<Answer<MessageRecord[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path,
    segments,
    timeoutMs: LIST_TIMEOUT_MS,
  });
  // A portal's page in place of the list fails as no connection does, so the kept list shows.
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const list = objectsUnder(read.data.json, key);
  if (!list) return failed('refused');
  return answered(list.map((item) => pickKeys(item, keys)));
}

/** The user's received messages (read and unread), in the server's order; 10 s at most. */
export function fetchListMessagesReceived(
  credentials: UserCredentials,
): Promise<Answer<MessageRecord[]>> {
  return loadList(
    credentials,
    MAILBOX_PATHS.received,
    [credentials.idPer, credentials.bd, credentials.dbName],
    'recibidos',
    RECEIVED_KEYS,
  );
}

/**
 * Loads the sent list: the messages the user has sent, in the server's order; 10 s at most.
 * (The sent page's load keeps the name the received page's load has, without "Received".)
 */
export function fetchListMessages(credentials: UserCredentials): Promise<Answer<MessageRecord[]>> {
  return loadList(
    credentials,
    MAILBOX_PATHS.sent,
    [credentials.idPer, credentials.dbName],
    'enviados',
    SENT_KEYS,
  );
}

/**
 * Marks a received message as read (it sends nothing to anyone: the name is the received page's
 * own for this call). Any failing status is a refusal.
 */
export async function sendMessage(
  credentials: UserCredentials,
  idMsg: unknown,
): Promise<Answer<void>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.markRead,
    form: [
      ['db_name', credentials.dbName],
      ['id_msg', jsonText(idMsg)],
      ['id_per', credentials.idPer],
      ['bd', credentials.bd],
    ],
    timeoutMs: MARK_READ_TIME_LIMIT_MS,
  });
  const read = responseAnswer(sent, { json: false });
  return read.ok ? answered(undefined) : read;
}

/**
 * The sent list as the composers read it after a post whose answer never came: the shown keys
 * and "id_des", the recipient, when the server gives it.
 */
export function fetchSentCopies(credentials: UserCredentials): Promise<Answer<MessageRecord[]>> {
  return loadList(
    credentials,
    MAILBOX_PATHS.sent,
    [credentials.idPer, credentials.dbName],
    'enviados',
    [...SENT_KEYS, 'id_des'],
  );
}
