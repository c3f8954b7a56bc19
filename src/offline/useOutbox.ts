import { useEffect, useEffectEvent } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { startOutbox, type OutboxReport } from './outbox';

/**
 * Runs the sender for the signed-in user while the calling screen (the signed-in shell) is
 * mounted; `report` hears each change that was not sent and why.
 */
export function useOutbox(credentials: UserCredentials, report: (report: OutboxReport) => void) {
  const onReport = useEffectEvent(report);
  useEffect(() => {
    const outbox = startOutbox(credentials, { report: (r) => onReport(r) });
    return outbox.stop;
  }, [credentials]);
}
