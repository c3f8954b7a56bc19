import { Session } from '../core/Session';
import { failureLine, type Answer, type Failure } from '../net/answer';
import { keptCause } from './connectionFailed';
import type { KeptAt } from './offlineLine';
import { offlineStore, type KeepOptions } from './offlineStore';
import type { Owner } from './owner';

/**
 * A load's answer; on a success `keptAt` is the kept answer's time when it stood in (for want of
 * a connection or because the server failed), null when the answer is the server's own.
 */
export type KeptOrFresh<T> = { ok: true; data: T; keptAt: KeptAt | null } | Failure;

/**
 * Loads with `load`. A successful answer is kept as the last one of `key`; when the load fails
 * for want of a connection or by the server's own failure (`keptCause`) the kept answer stands
 * in for it, with its time and that cause. Otherwise the answer is the load's own and nothing
 * kept is read.
 */
export async function loadKeeping<T>(
  owner: Owner,
  key: string,
  load: () => Promise<Answer<T>>,
  options: KeepOptions & {
    /** What of the answer is kept, when the screen needs less of it offline than online. */
    keepAs?: (data: T) => T;
  } = {},
): Promise<KeptOrFresh<T>> {
  // Only while the user who asked is still signed in: a late answer after sign-out is not kept.
  const signedIn = Session.sessionWatch();
  const answer = await load();
  if (answer.ok) {
    const { keepAs, ...keep } = options;
    if (signedIn()) {
      void offlineStore.keepAnswer(owner, key, keepAs ? keepAs(answer.data) : answer.data, {
        ...keep,
        keepWhile: signedIn,
      });
    }
    return { ...answer, keptAt: null };
  }
  const cause = keptCause(answer);
  if (cause === null) return answer;
  const kept = await offlineStore.keptAnswer<T>(owner, key);
  return kept ? { ok: true, data: kept.data, keptAt: { at: kept.at, cause } } : answer;
}

/**
 * A loaded value and its kept time (null when fresh). `failed` is the load's failure when
 * `whenFailed` gave the value in its place (a list shown empty), for the screen to tell.
 */
export type Kept<T> = { data: T; keptAt: KeptAt | null; failed: Failure | null };

/**
 * A `loadKeeping` answer as a load state's value. A failure becomes `whenFailed`'s value, or,
 * without it, rejects with its words, so `useLoad` shows it as any failed load (in the screen's
 * `failedText` when it has one).
 */
export function keptValue<T>(
  answer: KeptOrFresh<T>,
  whenFailed?: (failure: Failure) => T,
): Kept<T> {
  if (answer.ok) return { data: answer.data, keptAt: answer.keptAt, failed: null };
  if (!whenFailed) throw new Error(failureLine(answer));
  return { data: whenFailed(answer), keptAt: null, failed: answer };
}
