import { useEffect } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { reportText } from '../offline/reportText';
import { useOutbox } from '../offline/useOutbox';
import { registerTrackingKinds } from '../tracking/trackingChanges';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';

/**
 * Sends the changes kept on the phone while the user is signed in, and tells them of each one
 * that was not sent (someone else changed the value meanwhile, or the server refused it), with
 * the server's value, in a notice they acknowledge.
 */
export function useChangeSender(credentials: UserCredentials) {
  const showNotice = useNotice();
  // Registered before the sender's first run, which waits for the effects to have run.
  useEffect(() => registerTrackingKinds(), []);
  useOutbox(credentials, (report) =>
    showNotice({
      icon: 'warning',
      color: colors.yellow600,
      message: reportText(report),
      action: () => undefined,
    }),
  );
}
