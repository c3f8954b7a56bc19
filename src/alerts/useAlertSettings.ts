import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { useLoad } from '../screen/useLoad';
import { healthLine } from './alertRules';
import { readLastCheck, readSettings, writeSettings, type AlertSettings } from './alertStorage';
import { scheduleChecks } from './backgroundChecks';

type AlertSettingsState = {
  settings: AlertSettings;
  lastCheckAt: number | null;
  /** Why alerts may not come (blocked, restricted, a battery saver), or null. */
  health: string | null;
};

const manufacturer = (): string =>
  String((Platform.constants as { Manufacturer?: unknown }).Manufacturer ?? '');

async function readState(): Promise<AlertSettingsState> {
  const [settings, lastCheckAt, permission, status] = await Promise.all([
    readSettings(),
    readLastCheck(),
    Notifications.getPermissionsAsync(),
    BackgroundTask.getStatusAsync(),
  ]);
  const health = healthLine({
    permitted: permission.granted,
    schedulerAvailable: status === BackgroundTask.BackgroundTaskStatus.Available,
    manufacturer: manufacturer(),
  });
  return { settings, lastCheckAt, health };
}

/**
 * The settings with what the system allows, read when the settings open; `change` shows the
 * choice at once, saves it and schedules the checks anew.
 */
export function useAlertSettings() {
  const load = useLoad(readState, []);
  const [chosen, setChosen] = useState<AlertSettings | null>(null);
  const change = useCallback(async (next: AlertSettings) => {
    setChosen(next);
    await writeSettings(next);
    await scheduleChecks();
  }, []);
  const state: AlertSettingsState | null =
    load.state === 'done' ? { ...load.value, settings: chosen ?? load.value.settings } : null;
  return { state, change };
}
