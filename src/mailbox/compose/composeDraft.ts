import { Session } from '../../core/Session';
import { offlineStore } from '../../offline/offlineStore';
import type { Owner } from '../../offline/owner';
import type { Attachment } from './attachment';

const DRAFT = 'draft/';
/** Drafts kept per user, one per composer: the newest go on, the oldest are dropped. */
const DRAFTS_MAX = 3;

/** The recipients' choices of one composer (kind, lists, grade, section), as it names them. */
export type DraftChoices = Readonly<Record<string, string | readonly string[] | null>>;

/**
 * What an open composer holds, kept so that Android ending the app while the document picker is
 * open loses nothing. A web File cannot be kept, so there the attachment is not.
 */
export type ComposeDraft = Readonly<{
  subject: string;
  message: string;
  attachment: Omit<Attachment, 'file'> | null;
  choices: DraftChoices;
}>;

const keyOf = (composer: string) => `${DRAFT}${composer}`;

/** True when the draft holds nothing the user typed or chose. */
export function draftEmpty(draft: ComposeDraft): boolean {
  return (
    draft.subject === '' &&
    draft.message === '' &&
    draft.attachment === null &&
    Object.values(draft.choices).every((c) => c === null || c.length === 0)
  );
}

/** Keeps the composer's draft for its owner; null (sent or discarded) leaves none. */
export function keepDraft(owner: Owner, composer: string, draft: ComposeDraft | null) {
  const signedIn = Session.sessionWatch();
  return offlineStore.keepAnswer(owner, keyOf(composer), draft, {
    family: { prefix: DRAFT, max: DRAFTS_MAX },
    keepWhile: signedIn,
  });
}

/** The composer's kept draft, or null when there is none. */
export async function readDraft(owner: Owner, composer: string): Promise<ComposeDraft | null> {
  const kept = await offlineStore.keptAnswer<ComposeDraft | null>(owner, keyOf(composer));
  return kept?.data ?? null;
}

/** A kept list choice, read back defensively: the draft was written by an older app, perhaps. */
export const listOf = (kept: unknown): string[] =>
  Array.isArray(kept) ? kept.filter((v): v is string => typeof v === 'string') : [];

/** A kept single choice, or null. */
export const textOf = (kept: unknown): string | null => (typeof kept === 'string' ? kept : null);
