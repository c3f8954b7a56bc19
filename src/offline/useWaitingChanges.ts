import { useEffect, useState } from 'react';

import type { Change } from './change';
import { offlineStore } from './offlineStore';
import { ownerId, type Owner } from './owner';

/**
 * The owner's changes that wait to be sent, kept current: for the "N cambios sin enviar" line
 * (`waitingText`) and a field's waiting mark (`isWaiting`).
 */
export function useWaitingChanges(owner: Owner): readonly Change[] {
  const [changes, setChanges] = useState<readonly Change[]>([]);
  const id = ownerId(owner);
  useEffect(() => {
    let live = true;
    const unsubscribe = offlineStore.subscribe(owner, (list) => {
      if (live) setChanges(list);
    });
    void offlineStore.changes(owner).then((list) => {
      if (live) setChanges(list);
    });
    return () => {
      live = false;
      unsubscribe();
    };
    // The owner's identity, not the record's, decides what is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return changes;
}
