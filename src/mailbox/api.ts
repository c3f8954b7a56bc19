import type { UserCredentials } from '../core/UserCredentials';
import { isConnected } from '../net/connectivity';
import { errorIsFalse, isRecord, jsonText } from '../net/json';
import { request } from '../net/request';
import type { MessageRecord } from './MessageRecord';
import { countUnread, pickKeys, RECEIVED_KEYS, SENT_KEYS } from './messageFields';

const API = '/KodrelAPI/v1/index.php';

/** Each message list waits at most this long for its whole answer. */
export const LIST_TIMEOUT_MS = 10_000;

/** A list load: the records, or why there are none ("offline": no request was made). */
export type ListLoad =
  { ok: true; records: MessageRecord[] } | { ok: false; reason: 'offline' | 'server' };

/** A background failure goes to the console only, as its own words. */
export function logFailure(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}

/** The array under `key` when every element is an object; otherwise null. */
function objectsUnder(json: unknown, key: string): Record<string, unknown>[] | null {
  if (!errorIsFalse(json) || !isRecord(json)) return null;
  const list = json[key];
  return Array.isArray(list) && list.every(isRecord) ? list : null;
}

/**
 * How many received messages are unread, or null when the server said no (status, "error",
 * no "recibidos"): the badge then stays as it is. Throws for a network failure or a body of
 * another shape, which only the log hears about.
 */
export async function fetchMessageCount(credentials: UserCredentials): Promise<number | null> {
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/mensajes/recibidos/`,
    segments: [credentials.idPer, credentials.bd, credentials.dbName],
  });
  if (!res.ok) return null;
  if (res.jsonError) throw res.jsonError;
  if (!errorIsFalse(res.json) || !isRecord(res.json) || !('recibidos' in res.json)) return null;
  const list = objectsUnder(res.json, 'recibidos');
  if (!list) throw new Error('"recibidos" no es una lista de mensajes');
  return countUnread(list);
}

async function loadList(
  credentials: UserCredentials,
  path: string,
  segments: string[],
  key: string,
  keys: readonly string[],
  timeoutMs: number,
): Promise<ListLoad> {
  if (!(await isConnected())) return { ok: false, reason: 'offline' };
  try {
    const res = await request({ baseUrl: credentials.buildUrl, path, segments, timeoutMs });
    const list = res.ok ? objectsUnder(res.json, key) : null;
    if (!list) return { ok: false, reason: 'server' };
    return { ok: true, records: list.map((item) => pickKeys(item, keys)) };
  } catch (e) {
    logFailure(e);
    return { ok: false, reason: 'server' };
  }
}

/** The user's received messages (read and unread), in the server's order; 10 s at most. */
export function fetchListMessagesReceived(credentials: UserCredentials): Promise<ListLoad> {
  return loadList(
    credentials,
    `${API}/mensajes/recibidos2/`,
    [credentials.idPer, credentials.bd, credentials.dbName],
    'recibidos',
    RECEIVED_KEYS,
    LIST_TIMEOUT_MS,
  );
}

/** The messages the user has sent, in the server's order; 10 s at most. */
export function fetchListMessages(credentials: UserCredentials): Promise<ListLoad> {
  return loadList(
    credentials,
    `${API}/mensajes/enviados/`,
    [credentials.idPer, credentials.dbName],
    'enviados',
    SENT_KEYS,
    LIST_TIMEOUT_MS,
  );
}

/** Marks a received message as read. Throws "Error al cambiar estado" when refused. */
export async function sendMessage(credentials: UserCredentials, idMsg: unknown): Promise<void> {
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: `${API}/message/read`,
    form: [
      ['db_name', credentials.dbName],
      ['id_msg', jsonText(idMsg)],
      ['id_per', credentials.idPer],
      ['bd', credentials.bd],
    ],
  });
  if (!res.ok) throw new Error('Error al cambiar estado');
}
