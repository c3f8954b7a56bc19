import { useEffect, useEffectEvent } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { startOutbox, type OutboxReport } from './outbox';

/**
 * Runs a sender for each account given while the calling screen (the signed-in shell) is
 * mounted, each with its own credentials: a change waits for its own account, whichever is in
 * use. `report` hears each change that was not sent, why, and whose it was.
 */
export function useOutbox(
  accounts: readonly UserCredentials[],
  report: (report: OutboxReport, credentials: UserCredentials) => void,
) {
  const onReport = useEffectEvent(report);
  useEffect(() => {
    const outboxes = accounts.map((credentials) =>
      startOutbox(credentials, { report: (r) => onReport(r, credentials) }),
    );
    return () => outboxes.forEach((outbox) => outbox.stop());
  }, [accounts]);
}
