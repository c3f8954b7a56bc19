import { useEffect, useEffectEvent } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { startOutbox, type ChangeKinds, type OutboxReport } from './outbox';

/**
 * Runs a sender for each account given while the calling screen (the signed-in shell) is
 * mounted, each with its own credentials: a change waits for its own account, whichever is in
 * use, all with the same `kinds`. `report` hears each change that was not sent, why, and whose it was.
 */
export function useOutbox(
  accounts: readonly UserCredentials[],
  kinds: ChangeKinds,
  report: (report: OutboxReport, credentials: UserCredentials) => void,
) {
  const onReport = useEffectEvent(report);
  useEffect(() => {
    const outboxes = accounts.map((credentials) =>
      startOutbox(credentials, kinds, { report: (r) => onReport(r, credentials) }),
    );
    return () => outboxes.forEach((outbox) => outbox.stop());
  }, [accounts, kinds]);
}
