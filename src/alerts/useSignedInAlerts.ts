import type { UserCredentials } from '../core/UserCredentials';
import { useLoadEffect } from '../screen/useLoadEffect';
import { scheduleChecks } from './backgroundChecks';
import { useAlertTap } from './useAlertTap';

/**
 * What the alerts need of the signed-in shell: the checks scheduled once per sign-in or switch
 * (the shell is mounted anew for each), and a tap on an alert heard while an account is shown.
 */
export function useSignedInAlerts(credentials: UserCredentials, openMailbox: () => void) {
  useLoadEffect(() => void scheduleChecks(), []);
  useAlertTap(credentials, openMailbox);
}
