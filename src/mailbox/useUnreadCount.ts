import { useState } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { answerLost } from '../net/answer';
import { loadKeeping } from '../offline/loadKeeping';
import { useAlive } from '../screen/useAlive';
import { usePolling } from '../screen/usePolling';
import { fetchMessageCount, logFailure } from './api';
import { KEPT_UNREAD_COUNT } from './keptMailbox';

const COUNT_REFRESH_MS = 3_000;

/**
 * The unread count behind the badge: counted at once and then every 3 s while the mailbox is
 * shown and the app is in the foreground (at once again on return), never while the last count
 * is still out. A failed count leaves the number as it was and is only logged; without a connection
 * the number last counted stands in, also in a mailbox opened offline.
 */
export function useUnreadCount(credentials: UserCredentials): number {
  const alive = useAlive();
  const [unreadCount, setUnreadCount] = useState(0);
  usePolling(
    () =>
      loadKeeping(credentials, KEPT_UNREAD_COUNT, async () => {
        const answer = await fetchMessageCount(credentials);
        // A refusal leaves the badge as it is; an answer of another shape or none at all is worth
        // a line.
        if (!answer.ok && (answer.reason === 'unreadable' || answerLost(answer.reason))) {
          logFailure(answer.detail ?? answer.reason);
        }
        return answer;
      }).then((answer) => {
        if (answer.ok && alive()) setUnreadCount(answer.data);
      }),
    COUNT_REFRESH_MS,
    // Nothing on screen needs the number while the app is hidden; on return it is counted at once.
    { pauseInBackground: true, loadOnReturn: true },
  );
  return unreadCount;
}
