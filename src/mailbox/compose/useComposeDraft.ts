import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Owner } from '../../offline/owner';
import { useAlive } from '../../screen/useAlive';
import { draftEmpty, keepDraft, readDraft, type ComposeDraft } from './composeDraft';

/** Typing writes the draft once it has paused this long (each write is flash wear). */
export const DRAFT_WRITE_MS = 800;

/**
 * Keeps the open composer's draft as the user types (after a pause) and gives a kept one back to
 * `restore` once, when the composer opens. Nothing is written before the kept draft has been read,
 * so the empty new dialog never overwrites it. `flush` writes at once (before the document picker
 * opens: Android may end the app behind it); `drop` (sent or discarded) deletes it for good.
 */
export function useComposeDraft(
  owner: Owner,
  composer: string,
  draft: ComposeDraft,
  restore: (draft: ComposeDraft) => void,
): { flush: () => void; drop: () => void } {
  const alive = useAlive();
  const [read, setRead] = useState(false);
  const dropped = useRef(false);
  const pending = useRef<{ draft: ComposeDraft; timer: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  const latest = useRef({ owner, composer, restore });
  useEffect(() => {
    latest.current = { owner, composer, restore };
  }, [owner, composer, restore]);

  const flush = useCallback(() => {
    const due = pending.current;
    if (!due) return;
    clearTimeout(due.timer);
    pending.current = null;
    const { owner: o, composer: c } = latest.current;
    if (!dropped.current) void keepDraft(o, c, draftEmpty(due.draft) ? null : due.draft);
  }, []);

  useEffect(() => {
    const { owner: o, composer: c } = latest.current;
    void readDraft(o, c).then((kept) => {
      if (!alive() || dropped.current) return;
      if (kept) latest.current.restore(kept);
      setRead(true);
    });
    // What is typed in the last moments before the composer goes is written as it goes.
    return flush;
  }, [alive, flush]);

  const text = JSON.stringify(draft);
  useEffect(() => {
    if (!read || dropped.current) return;
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = {
      draft: JSON.parse(text) as ComposeDraft,
      timer: setTimeout(flush, DRAFT_WRITE_MS),
    };
  }, [flush, read, text]);

  const drop = useCallback(() => {
    dropped.current = true;
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
    void keepDraft(latest.current.owner, latest.current.composer, null);
  }, []);

  return useMemo(() => ({ flush, drop }), [flush, drop]);
}
