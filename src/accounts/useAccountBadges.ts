import { useEffect, useState } from 'react';

import type { AccountOnPhone } from '../core/Session';
import { KEPT_UNREAD_COUNT } from '../mailbox/keptMailbox';
import { offlineStore } from '../offline/offlineStore';
import { useAlive } from '../screen/useAlive';

/**
 * The last unread count each other account's mailbox kept, read from the store (no request: an
 * account not in use asks its server nothing). An account that never kept one has none.
 */
export function useAccountBadges(accounts: readonly AccountOnPhone[]): ReadonlyMap<string, number> {
  const alive = useAlive();
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  useEffect(() => {
    const others = accounts.filter((a) => !a.inUse);
    void Promise.all(
      others.map(async (a) => {
        const kept = await offlineStore.keptAnswer<unknown>(a.credentials, KEPT_UNREAD_COUNT);
        return [a.id, kept && typeof kept.data === 'number' ? kept.data : null] as const;
      }),
    ).then((pairs) => {
      if (!alive()) return;
      const known = pairs.filter((p): p is readonly [string, number] => p[1] !== null);
      setCounts(new Map(known));
    });
  }, [accounts, alive]);
  return counts;
}
