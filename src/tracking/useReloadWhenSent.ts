import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { Session } from '../core/Session';
import type { Change } from '../offline/change';
import { sentAway } from './sentAway';

/**
 * Loads the shown student again once when a change of a field the tab shows (`inScope`) leaves
 * the waiting list (sent by the sender, or refused and reported), so the field shows what the
 * server holds now. Returns `ownRemoval(id)`, for a change the tab itself takes out after
 * finding it stored, which needs no load. With nothing waiting nothing leaves, so no request is
 * added.
 */
export function useReloadWhenSent(
  waiting: readonly Change[],
  inScope: (field: string) => boolean,
  reload: () => void,
): (id: string) => void {
  // Sign-out empties the list too: nothing is loaded for a user who left.
  const [signedIn] = useState(() => Session.sessionWatch());
  const own = useRef(new Set<string>());
  const before = useRef<readonly Change[]>([]);
  const onList = useEffectEvent((list: readonly Change[]) => {
    // Judged by what is shown now: a change of the student stepped away from loads nothing.
    const shown = before.current.filter((c) => inScope(c.field));
    const away = sentAway(shown, list, own.current);
    before.current = list;
    // Ids are never reused: one gone from the list is of no more use.
    for (const id of own.current) if (!list.some((c) => c.id === id)) own.current.delete(id);
    if (away && signedIn()) reload();
  });
  useEffect(() => onList(waiting), [waiting]);
  return useCallback((id: string) => void own.current.add(id), []);
}
