import type { UserCredentials } from '../core/UserCredentials';
import { fetchListMessagesReceived } from '../mailbox/api';
import { ownerId } from '../offline/owner';
import type { OutboxReport } from '../offline/outbox';
import type { CheckAccount } from './accountsForChecks';
import { changeAlert, freshMessages, idsOf, messagesAlert, type AlertText } from './alertRules';
import { readSeen, readSettings, writeLastCheck, writeSeen } from './alertStorage';

/** What a tap on an alert opens: the mailbox of that account, on its unread messages. */
export type AlertData = { owner: string; open: 'unread' | 'none' };

/** What a check needs of the phone, handed over so the check runs the same in a test. */
export type CheckDeps = {
  /** Posts a local notification. */
  notify(alert: AlertText, data: AlertData): Promise<void>;
  /** Whether the system lets the app post notifications. */
  permitted(): Promise<boolean>;
  /** The connection now: no check without one, none on a cellular one with "Solo con Wi-Fi". */
  connection(): Promise<'wifi' | 'other' | 'none'>;
  /** Sends the account's waiting changes once, through the app's own sender. */
  sendWaiting(credentials: UserCredentials, report: (report: OutboxReport) => void): Promise<void>;
  /** The words the open app uses for a change that was not sent. */
  reportText(report: OutboxReport): string;
  now(): number;
};

type CheckOutcome = 'no-accounts' | 'no-connection' | 'checked' | 'failed';

/**
 * One background check of every account on the phone: its received list is asked once, each
 * unread message not seen at its last check gets one alert (none at its first check), and its
 * waiting changes go out through the sender, any one that could not be sent alerted once. With
 * alerts off or not permitted no list is asked. The time of the check is kept only when every
 * list was read.
 */
export async function checkAccounts(
  accounts: readonly CheckAccount[],
  deps: CheckDeps,
): Promise<CheckOutcome> {
  if (accounts.length === 0) return 'no-accounts';
  const settings = await readSettings();
  const connection = await deps.connection();
  if (connection === 'none' || (settings.wifiOnly && connection !== 'wifi')) return 'no-connection';
  const alerting = settings.alerts && (await deps.permitted());
  const several = accounts.length > 1;
  let allRead = true;
  for (const { credentials, name } of accounts) {
    const account = several ? name : null;
    const owner = ownerId(credentials);
    if (alerting) {
      const list = await fetchListMessagesReceived(credentials);
      if (list.ok) {
        const fresh = freshMessages(list.data, await readSeen(credentials));
        await writeSeen(credentials, idsOf(list.data));
        if (fresh.length > 0)
          await deps.notify(messagesAlert(fresh, account), { owner, open: 'unread' });
      } else {
        allRead = false;
      }
    }
    const reports: OutboxReport[] = [];
    await deps.sendWaiting(credentials, (report) => reports.push(report));
    for (const report of reports) {
      await deps.notify(changeAlert(deps.reportText(report), account), { owner, open: 'none' });
    }
  }
  if (!alerting) return 'checked';
  if (!allRead) return 'failed';
  await writeLastCheck(deps.now());
  return 'checked';
}
