import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Owner } from '../../offline/owner';
import { useAlive } from '../../screen/useAlive';
import type { Attachment } from './attachment';
import {
  draftEmpty,
  keepDraft,
  readDraft,
  type ComposeDraft,
  type DraftChoices,
} from './composeDraft';

/** Typing writes the draft once it has paused this long (each write is flash wear). */
const DRAFT_WRITE_MS = 800;

/** A web File cannot be kept: a draft keeps the document only where it is a file on the phone. */
const withoutFile = ({ file, ...rest }: Attachment) => (file ? null : rest);

/** A composer's own choices (its recipients), kept in its draft with the shared fields. */
export type ComposeChoices = {
  /** Which composer it is: each keeps its own draft. */
  composer: string;
  choices: DraftChoices;
  restoreChoices: (choices: DraftChoices) => void;
};

/**
 * The fields a composer's draft holds (subject, text, document), kept with its choices as the
 * user types (after a pause); a kept draft is given back once, when the composer opens, and
 * `onRestored` runs after it. Nothing is written before the kept draft has been read, so the
 * empty new dialog never overwrites it. `flush` writes at once (before the document picker
 * opens: Android may end the app behind it); `drop` (sent or discarded) deletes it for good.
 */
export function useComposeDraft(
  owner: Owner,
  { composer, choices, restoreChoices }: ComposeChoices,
  onRestored: () => void,
) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const keep = useKeptDraft(
    owner,
    composer,
    { subject, message, attachment: attachment && withoutFile(attachment), choices },
    (kept) => {
      setSubject(kept.subject);
      setMessage(kept.message);
      setAttachment(kept.attachment);
      restoreChoices(kept.choices);
      onRestored();
    },
  );
  return { subject, setSubject, message, setMessage, attachment, setAttachment, ...keep };
}

/** Writes `draft` after each pause in typing and gives the kept one to `restore` on opening. */
function useKeptDraft(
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
