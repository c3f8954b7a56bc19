import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { Session } from '../core/Session';
import type { Change } from '../offline/change';
import { sentAway } from './sentAway';

/**
 * Loads the shown student again once when a change of a field the tab shows leaves the waiting
 * list (sent by the sender, or refused and reported), so the field shows what the server holds
 * now. `scope` names what is shown (student, day, instance): a step to another is no leaving.
 * Returns `ownRemoval(id)`, for a change the tab itself takes out, which needs no load.
 * With nothing waiting nothing changes, so no request is added.
 */
export function useReloadWhenSent(
  waiting: readonly Change[],
  scope: string,
  inScope: (field: string) => boolean,
  reload: () => void,
): (id: string) => void {
  // Sign-out empties the list too: nothing is loaded for a user who left.
  const [signedIn] = useState(() => Session.sessionWatch());
  const own = useRef(new Set<string>());
  const before = useRef<{ scope: string; changes: readonly Change[] }>({ scope, changes: [] });
  const onList = useEffectEvent((list: readonly Change[], shown: string) => {
    const prev = before.current;
    before.current = { scope: shown, changes: list.filter((c) => inScope(c.field)) };
    const away = prev.scope === shown && sentAway(prev.changes, list, own.current);
    for (const id of own.current) if (!list.some((c) => c.id === id)) own.current.delete(id);
    if (away && signedIn()) reload();
  });
  useEffect(() => onList(waiting, scope), [waiting, scope]);
  return useCallback((id: string) => void own.current.add(id), []);
}
