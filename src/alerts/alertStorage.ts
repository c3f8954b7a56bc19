import AsyncStorage from '@react-native-async-storage/async-storage';

import { OFFLINE_KEY_ROOT } from '../core/offlineKeyRoot';
import { ownerId, type Owner } from '../offline/owner';

/**
 * The alerts' keys sit under the offline store's root, so the session does not read them into
 * memory at start-up, but outside every owner's prefix there (no owner's name there begins with
 * "_"): "Ajustes", the last check and whether the app asked belong to the phone, and a sign-out
 * of one user leaves them. Only the ids seen at each account's last check are the account's, and
 * they go once the account is no longer on the phone (`forgetSeenExcept`). Once the last account
 * has left, the phone's go too (`forgetPhoneAlerts`): a phone everyone signed out of holds
 * nothing of the app, and the next person starts from the defaults.
 */
const ROOT = `${OFFLINE_KEY_ROOT}_phone/alerts/`;
const SETTINGS_KEY = `${ROOT}settings`;
const LAST_CHECK_KEY = `${ROOT}lastCheck`;
const ASKED_KEY = `${ROOT}asked`;
const SEEN_ROOT = `${ROOT}seen/`;
const seenKey = (owner: Owner) => `${SEEN_ROOT}${ownerId(owner)}`;

export const CHECK_INTERVALS = [15, 30, 60] as const;
export type CheckInterval = (typeof CHECK_INTERVALS)[number];

export type AlertSettings = {
  /** Off only when the user turned alerts off; on by default once the system permits them. */
  alerts: boolean;
  everyMinutes: CheckInterval;
  wifiOnly: boolean;
};

export const DEFAULT_SETTINGS: AlertSettings = { alerts: true, everyMinutes: 30, wifiOnly: false };

async function readJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The settings, each value that cannot be read taking its default. */
export async function readSettings(): Promise<AlertSettings> {
  const json = (await readJson(SETTINGS_KEY)) as Partial<Record<keyof AlertSettings, unknown>>;
  const every = json?.everyMinutes;
  return {
    alerts: typeof json?.alerts === 'boolean' ? json.alerts : DEFAULT_SETTINGS.alerts,
    everyMinutes: CHECK_INTERVALS.includes(every as CheckInterval)
      ? (every as CheckInterval)
      : DEFAULT_SETTINGS.everyMinutes,
    wifiOnly: typeof json?.wifiOnly === 'boolean' ? json.wifiOnly : DEFAULT_SETTINGS.wifiOnly,
  };
}

export const writeSettings = (settings: AlertSettings): Promise<void> =>
  AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));

/** When the last check that succeeded ended (ms), or null. */
export async function readLastCheck(): Promise<number | null> {
  const at = await readJson(LAST_CHECK_KEY);
  return typeof at === 'number' ? at : null;
}

export const writeLastCheck = (at: number): Promise<void> =>
  AsyncStorage.setItem(LAST_CHECK_KEY, JSON.stringify(at));

/** The ids of the account's received list at its last check; null before its first. */
export async function readSeen(owner: Owner): Promise<string[] | null> {
  const ids = await readJson(seenKey(owner));
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? ids : null;
}

export const writeSeen = (owner: Owner, ids: readonly string[]): Promise<void> =>
  AsyncStorage.setItem(seenKey(owner), JSON.stringify(ids));

/**
 * Forgets the seen ids of every account but `kept` (those still on the phone): an account that
 * signs in again starts with a quiet check, and nothing of one that left stays behind.
 */
export async function forgetSeenExcept(kept: readonly Owner[]): Promise<void> {
  const keep = new Set(kept.map(seenKey));
  const gone = (await AsyncStorage.getAllKeys()).filter(
    (key) => key.startsWith(SEEN_ROOT) && !keep.has(key),
  );
  if (gone.length > 0) await AsyncStorage.multiRemove(gone);
}

/** Whether the app has already asked, in its own words, to send alerts. */
export const readAsked = async (): Promise<boolean> => (await readJson(ASKED_KEY)) === true;
export const writeAsked = (): Promise<void> => AsyncStorage.setItem(ASKED_KEY, 'true');

/** Deletes every key of the alerts: the phone's settings, the last check, the question asked. */
export async function forgetPhoneAlerts(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(ROOT));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
