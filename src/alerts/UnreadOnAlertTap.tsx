import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { ownerId } from '../offline/owner';
import { onMailboxRequest, takeMailboxRequest } from './openedAlert';

type UnreadOnAlertTapProps = {
  credentials: UserCredentials;
  /** The mailbox's tabs. */
  navigation: Pick<NavigationHelpers<ParamListBase>, 'navigate'>;
};

/**
 * Beside the mailbox's tabs: a tap on a new-message alert of this account while the mailbox is
 * already shown moves it to the unread messages (a mailbox that opens from the tap starts there).
 */
export function UnreadOnAlertTap({ credentials, navigation }: UnreadOnAlertTapProps) {
  const showUnread = useEffectEvent(() => navigation.navigate('No leidos'));
  const owner = ownerId(credentials);
  useEffect(
    () =>
      onMailboxRequest(() => {
        if (takeMailboxRequest(owner)) showUnread();
      }),
    [owner],
  );
  return null;
}
