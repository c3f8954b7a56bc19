import type { UserCredentials } from '../core/UserCredentials';
import { offlineStore } from '../offline/offlineStore';
import { fieldText } from './messageFields';
import type { MessageRecord } from './MessageRecord';

/** What of the mailbox is kept for reading offline: the newest rows of a list... */
export const KEPT_LIST_MAX = 200;
/** ...with the start of each text, as much as a row shows... */
export const KEPT_PREVIEW_CHARS = 300;
/** ...and the whole text of the messages opened last. */
export const KEPT_OPENED_MAX = 50;

export const KEPT_LISTS = { received: 'mailbox/received', sent: 'mailbox/sent' } as const;
/** The last unread count, so a mailbox opened without a connection shows the badge it had. */
export const KEPT_UNREAD_COUNT = 'mailbox/unreadCount';
const OPENED = 'mailbox/opened/';

/** The start of a message's text, never cut inside a tag (a half tag would show as text). */
export function previewOf(text: string): string {
  if (text.length <= KEPT_PREVIEW_CHARS) return text;
  const cut = text.slice(0, KEPT_PREVIEW_CHARS);
  const open = cut.lastIndexOf('<');
  return open > cut.lastIndexOf('>') ? cut.slice(0, open) : cut;
}

/** A list as it is kept: its newest rows, each with the start of its text. */
export function keptRows(records: MessageRecord[]): MessageRecord[] {
  return records.slice(0, KEPT_LIST_MAX).map((record) => {
    const text = fieldText(record, 'txt_msg');
    const preview = previewOf(text);
    return preview === text ? record : { ...record, txt_msg: preview };
  });
}

const openedKey = (record: MessageRecord) => `${OPENED}${fieldText(record, 'id_msg')}`;

/** Keeps the whole text of a message just opened; the oldest opened beyond the cap go. */
export function keepOpenedText(credentials: UserCredentials, record: MessageRecord): void {
  void offlineStore.keepAnswer(credentials, openedKey(record), fieldText(record, 'txt_msg'), {
    family: { prefix: OPENED, max: KEPT_OPENED_MAX },
  });
}

/** A row of a kept list with its whole text, when that message was opened lately. */
export async function withOpenedText(
  credentials: UserCredentials,
  record: MessageRecord,
): Promise<MessageRecord> {
  const kept = await offlineStore.keptAnswer<string>(credentials, openedKey(record));
  return kept && typeof kept.data === 'string' ? { ...record, txt_msg: kept.data } : record;
}
