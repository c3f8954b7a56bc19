import { useState } from 'react';

import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import type { ChangeKinds } from '../offline/outbox';
import { ownerId } from '../offline/owner';
import { reportText } from '../offline/reportText';
import { useOutbox } from '../offline/useOutbox';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { accountReportText } from './texts';

/**
 * The accounts whose changes are sent: the one in use, with the screens' own credentials, and
 * every other account of the phone (a teacher who switched to a child's account still has the
 * marks sent).
 */
function senderAccounts(credentials: UserCredentials): UserCredentials[] {
  const inUse = ownerId(credentials);
  const others = Session.accountsOnPhone()
    .map((a) => a.credentials)
    .filter((c) => ownerId(c) !== inUse);
  return [credentials, ...others];
}

/**
 * Sends the changes kept on the phone while the user is signed in, and tells them of each one
 * that was not sent (someone else changed the value meanwhile, or the server refused it), with
 * the server's value, in a notice they acknowledge; with several accounts the notice names
 * whose change it was. `kinds` are the app's, listed where it is assembled.
 */
export function useChangeSender(credentials: UserCredentials, kinds: ChangeKinds) {
  const showNotice = useNotice();
  const [accounts] = useState(() => senderAccounts(credentials));
  useOutbox(accounts, kinds, (report, whose) =>
    showNotice({
      icon: 'warning',
      color: colors.yellow600,
      message:
        accounts.length > 1
          ? accountReportText(`${whose.nomPer} ${whose.apePer}`, reportText(report, kinds))
          : reportText(report, kinds),
      action: () => undefined,
    }),
  );
}
