import * as Notifications from 'expo-notifications';
import { useEffect, useEffectEvent } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { ownerId } from '../offline/owner';
import { openedFromAlert } from './openedAlert';

/**
 * A tap on a new-message alert of the signed-in account shows the mailbox (`openMailbox`), on
 * its unread messages; also the tap that started the app.
 */
export function useAlertTap(credentials: UserCredentials, openMailbox: () => void) {
  const open = useEffectEvent(openMailbox);
  useEffect(() => {
    const mine = ownerId(credentials);
    const heard = (response: Notifications.NotificationResponse | null) => {
      if (!response) return;
      if (openedFromAlert(response.notification.request.content.data) === mine) open();
    };
    // The tap that started the app is heard once.
    heard(Notifications.getLastNotificationResponse());
    Notifications.clearLastNotificationResponse();
    const subscription = Notifications.addNotificationResponseReceivedListener(heard);
    return () => subscription.remove();
  }, [credentials]);
}
