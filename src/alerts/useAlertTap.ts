import * as Notifications from 'expo-notifications';
import { useEffect, useEffectEvent } from 'react';

import { switchAccount } from '../accounts/switchAccount';
import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { ownerId } from '../offline/owner';
import { tapOutcome } from './alertRules';
import { alertTarget, askMailbox } from './openedAlert';

/**
 * A tap on a new-message alert of the signed-in account shows the mailbox (`openMailbox`), on
 * its unread messages; one of another account on the phone switches to it, whose shell opens on
 * its mailbox. Also the tap that started the app.
 */
export function useAlertTap(credentials: UserCredentials, openMailbox: () => void) {
  const open = useEffectEvent(openMailbox);
  useEffect(() => {
    const mine = ownerId(credentials);
    const heard = (response: Notifications.NotificationResponse | null) => {
      const target = response && alertTarget(response.notification.request.content.data);
      if (!target) return;
      const onPhone = Session.accountsOnPhone().map((a) => ({
        id: a.id,
        owner: ownerId(a.credentials),
      }));
      const outcome = tapOutcome(target, mine, onPhone);
      if (outcome.kind === 'none') return;
      if (outcome.kind === 'mailbox' || outcome.mailbox) askMailbox(target.owner);
      if (outcome.kind === 'mailbox') open();
      else void switchAccount(outcome.id);
    };
    // The tap that started the app is heard once.
    heard(Notifications.getLastNotificationResponse());
    Notifications.clearLastNotificationResponse();
    const subscription = Notifications.addNotificationResponseReceivedListener(heard);
    return () => subscription.remove();
  }, [credentials]);
}
