import NetInfo from '@react-native-community/netinfo';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { log } from '../core/log';
import { Session } from '../core/Session';
import { startOutbox, type ChangeKinds } from '../offline/outbox';
import { reportText } from '../offline/reportText';
import { accountsForChecks } from './accountsForChecks';
import { forgetPhoneAlerts, forgetSeenExcept, readSettings } from './alertStorage';
import { checkAccounts, type CheckDeps } from './checkAccounts';
import { SETTINGS_TITLE } from './texts';

/** The scheduler's name for the checks (WorkManager's unique work on Android). */
export const CHECKS_TASK = 'kodrel-checks';
/** The Android channel the alerts are posted on. */
const ALERTS_CHANNEL = 'mensajes';

/** The phone's side of a check: notifications, the connection, the app's sender with `kinds`. */
export const phoneDeps = (kinds: ChangeKinds): CheckDeps => ({
  async notify(alert, data) {
    await Notifications.scheduleNotificationAsync({
      content: { title: alert.title, body: alert.body, data },
      trigger: { channelId: ALERTS_CHANNEL },
    });
  },
  async permitted() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async connection() {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'none';
    return state.type === 'wifi' ? 'wifi' : 'other';
  },
  async sendWaiting(credentials, report) {
    const outbox = startOutbox(credentials, kinds, { report });
    try {
      await outbox.firstRun;
    } finally {
      outbox.stop();
    }
  },
  reportText: (report) => reportText(report, kinds),
  now: () => Date.now(),
});

/**
 * Defines what the scheduler runs; it must be defined when the JavaScript starts, also when the
 * system starts it without any screen. Alerts show while the app is open too. `kinds` are the
 * app's, the same the signed-in shell's senders have.
 */
export function defineChecksTask(kinds: ChangeKinds): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  TaskManager.defineTask(CHECKS_TASK, async () => {
    try {
      const outcome = await checkAccounts(await accountsForChecks(), phoneDeps(kinds));
      // The last account left while the task waited: nothing is asked again.
      if (outcome === 'no-accounts') await stopChecks();
      return outcome === 'failed'
        ? BackgroundTask.BackgroundTaskResult.Failed
        : BackgroundTask.BackgroundTaskResult.Success;
    } catch (error) {
      log.line(`No se pudo revisar en segundo plano: ${String(error)}`);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Registers the checks at the interval chosen, once there is an account to check. */
export async function scheduleChecks(): Promise<void> {
  try {
    if ((await accountsForChecks()).length === 0) return stopChecks();
    const { everyMinutes } = await readSettings();
    await Notifications.setNotificationChannelAsync(ALERTS_CHANNEL, {
      name: SETTINGS_TITLE,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // The scheduler keeps work already registered as it was: a new interval needs it anew.
    await stopChecks();
    await BackgroundTask.registerTaskAsync(CHECKS_TASK, { minimumInterval: everyMinutes });
  } catch (error) {
    log.line(`No se pudo programar la revisión en segundo plano: ${String(error)}`);
  }
}

/** Takes the checks off the scheduler. */
export async function stopChecks(): Promise<void> {
  try {
    if (await TaskManager.isTaskRegisteredAsync(CHECKS_TASK)) {
      await BackgroundTask.unregisterTaskAsync(CHECKS_TASK);
    }
  } catch (error) {
    log.line(`No se pudo quitar la revisión en segundo plano: ${String(error)}`);
  }
}

/**
 * After a sign-out: what the checks saw of the accounts that left is forgotten; with no account
 * left on the phone nothing is checked any more, and the phone's settings of the alerts go too.
 */
export async function stopChecksAfterSignOut(): Promise<void> {
  // The session clears its keys in the background: what is left is read once they are gone.
  await Session.flush();
  const left = await accountsForChecks();
  try {
    if (left.length > 0) await forgetSeenExcept(left.map((a) => a.credentials));
    else await forgetPhoneAlerts();
  } catch (error) {
    log.line(`No se pudo borrar lo visto por la revisión: ${String(error)}`);
  }
  if (left.length === 0) await stopChecks();
}
