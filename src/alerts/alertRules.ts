import { format } from 'date-fns/format';

import type { MessageRecord } from '../mailbox/MessageRecord';
import { fieldText, isUnread } from '../mailbox/messageFields';
import { displayName, displaySubject } from '../mailbox/messageText';
import { jsonText } from '../net/json';
import {
  BATTERY_SAVER,
  BLOCKED,
  CHANGE_NOT_SENT,
  lastCheck,
  newMessages,
  NO_CHECK_YET,
  ONE_NEW_MESSAGE,
  RESTRICTED,
} from './texts';

/** What a local notification shows. */
export type AlertText = { title: string; body: string };

/** A message's id as the list gives it, as text. */
const idOf = (record: MessageRecord): string => jsonText(record.id_msg);

/** The ids of a received list, all of them: a message seen once, read or not, is never news. */
export const idsOf = (list: readonly MessageRecord[]): string[] => list.map(idOf);

/**
 * The unread messages of `list` not among the ids `seen` at the last check. Without an earlier
 * check (a sign-in, an account just added) nothing is new: the old mail is only remembered.
 */
export function freshMessages(
  list: readonly MessageRecord[],
  seen: readonly string[] | null,
): MessageRecord[] {
  if (seen === null) return [];
  const known = new Set(seen);
  return list.filter((record) => isUnread(record) && !known.has(idOf(record)));
}

const fromLine = (record: MessageRecord): string => {
  const name = displayName(fieldText(record, 'rem'));
  const subject = displaySubject(fieldText(record, 'asu_msg'));
  return name && subject ? `${name}: ${subject}` : name || subject;
};

/** The title, with the account's name when the phone holds several accounts. */
const titled = (title: string, account: string | null): string =>
  account ? `${title} · ${account}` : title;

/**
 * The alert of the messages found new: one names its sender and subject as the lists show them;
 * several are counted, with their senders.
 */
export function messagesAlert(fresh: readonly MessageRecord[], account: string | null): AlertText {
  if (fresh.length === 1)
    return { title: titled(ONE_NEW_MESSAGE, account), body: fromLine(fresh[0]) };
  const names = [...new Set(fresh.map((r) => displayName(fieldText(r, 'rem'))).filter(Boolean))];
  return { title: titled(newMessages(fresh.length), account), body: names.join(', ') };
}

/** A change the background run could not send, in the words the open app uses for it. */
export const changeAlert = (report: string, account: string | null): AlertText => ({
  title: titled(CHANGE_NOT_SENT, account),
  body: report,
});

/** The settings' line of the last check that succeeded. */
export const lastCheckLine = (at: number | null): string =>
  at === null ? NO_CHECK_YET : lastCheck(format(at, 'HH:mm'));

/** Android 13 is the first to ask the user before an app may post notifications. */
const ASKS_FOR_NOTIFICATIONS = 33;

/**
 * Whether the mailbox asks, in the app's own words, about alerts: once per phone, on Android 13
 * or later, and only while the system has not yet been asked (its answer stands otherwise).
 */
export const asksInOwnWords = (
  androidVersion: number,
  asked: boolean,
  /** The system's permission status ('granted', 'denied', 'undetermined'). */
  permission: string,
): boolean => androidVersion >= ASKS_FOR_NOTIFICATIONS && !asked && permission === 'undetermined';

/** Makers whose battery savers are known to stop scheduled work of apps not on their list. */
const STRICT_SAVERS = [
  'xiaomi',
  'redmi',
  'poco',
  'huawei',
  'honor',
  'oppo',
  'realme',
  'vivo',
  'oneplus',
  'samsung',
  'tecno',
  'infinix',
  'itel',
  'motorola',
];

type CheckHealth = {
  /** The system lets the app post notifications. */
  permitted: boolean;
  /** The scheduler may run the checks (the system's own background limits). */
  schedulerAvailable: boolean;
  /** The phone's maker, as the system names it. */
  manufacturer: string;
};

/**
 * The line that says why alerts may not come, or null: blocked by the system first, then a
 * scheduler the system restricts, then a maker whose battery saver is known to stop the checks.
 */
export function healthLine({
  permitted,
  schedulerAvailable,
  manufacturer,
}: CheckHealth): string | null {
  if (!permitted) return BLOCKED;
  if (!schedulerAvailable) return RESTRICTED;
  const maker = manufacturer.toLowerCase();
  return STRICT_SAVERS.some((name) => maker.includes(name)) ? BATTERY_SAVER : null;
}

/** What a tap on an alert does: nothing, the mailbox of the account in use, or another account. */
export type TapOutcome =
  { kind: 'none' } | { kind: 'mailbox' } | { kind: 'switch'; id: string; mailbox: boolean };

/**
 * A tap on an alert of the account in use shows its mailbox on the unread messages (a report of
 * a change not sent opens no page: its words are the whole news). An alert of another account on
 * the phone switches to it first, either kind: the news is that account's. An account no longer
 * on the phone is not shown.
 */
export function tapOutcome(
  target: { owner: string; open: 'unread' | 'none' },
  inUse: string,
  onPhone: readonly { id: string; owner: string }[],
): TapOutcome {
  const mailbox = target.open === 'unread';
  if (target.owner === inUse) return mailbox ? { kind: 'mailbox' } : { kind: 'none' };
  const other = onPhone.find((account) => account.owner === target.owner);
  return other ? { kind: 'switch', id: other.id, mailbox } : { kind: 'none' };
}
