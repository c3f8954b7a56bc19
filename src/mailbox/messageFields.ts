import type { MessageRecord } from './MessageRecord';

/** The keys a received message keeps, in the order they are copied. */
export const RECEIVED_KEYS = [
  'id_msg',
  'asu_msg',
  'txt_msg',
  'fec_msg',
  'hor_msg',
  'est_msg',
  'ufo_alu',
  'tip_usu',
  'tip_des',
  'id_rem',
  'rem',
  'url_arc',
] as const;

/** The keys a sent message keeps; here "rem" and "ufo_alu" are the recipient's. */
export const SENT_KEYS = [
  'id_msg',
  'asu_msg',
  'txt_msg',
  'fec_msg',
  'hor_msg',
  'rem',
  'url_arc',
  'ufo_alu',
] as const;

/**
 * A record with only the given keys that the server sent, in that order. An element that has
 * exactly those keys in that order already is that record, and is kept without a copy.
 */
export function pickKeys(source: Record<string, unknown>, keys: readonly string[]): MessageRecord {
  if (hasExactly(source, keys)) return source;
  const record: Record<string, unknown> = {};
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(source, key)) record[key] = source[key];
  }
  return record;
}

function hasExactly(source: Record<string, unknown>, keys: readonly string[]): boolean {
  let i = 0;
  for (const key in source) {
    if (key !== keys[i]) return false;
    i += 1;
  }
  return i === keys.length;
}

/**
 * A field as it is drawn: a text as it is, a missing (or null) value as nothing, and any other
 * JSON value in its JSON text form, so an odd record still draws instead of breaking the list.
 */
export function fieldText(record: MessageRecord, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return JSON.stringify(value) ?? '';
}

export const isRead = (record: MessageRecord): boolean => record.est_msg === 'l';
export const isUnread = (record: MessageRecord): boolean => record.est_msg === 'i';

/** Unread messages: "est_msg" exactly "i" (an upper-case "I" is not one). */
export function countUnread(list: readonly unknown[]): number {
  let n = 0;
  for (const item of list) {
    if ((item as { est_msg?: unknown }).est_msg === 'i') n += 1;
  }
  return n;
}
