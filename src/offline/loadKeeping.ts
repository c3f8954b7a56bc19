import { Session } from '../core/Session';
import type { Answer } from '../net/answer';
import { keptCause } from './connectionFailed';
import type { KeptAt } from './offlineLine';
import { offlineStore, type KeepOptions } from './offlineStore';
import type { Owner } from './owner';

/**
 * A load's answer; `keptAt` when it is the kept answer of that time, shown for want of a
 * connection or because the server failed.
 */
export type KeptOrFresh<T> = Answer<T> | { ok: true; data: T; keptAt: KeptAt };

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
    return answer;
  }
  const cause = keptCause(answer);
  if (cause === null) return answer;
  const kept = await offlineStore.keptAnswer<T>(owner, key);
  return kept ? { ok: true, data: kept.data, keptAt: { at: kept.at, cause } } : answer;
}

/** A loaded value and, when it is the kept one shown in place of a failed load, its time. */
export type Kept<T> = { data: T; keptAt: KeptAt | null };

/**
 * A `loadKeeping` answer as a load state's value: the data with its time when kept; a failure
 * rejects with `failedText`, so `useLoad` / `useLoadState` show it as any failed load.
 */
export function unwrapKept<T>(answer: KeptOrFresh<T>, failedText: string): Kept<T> {
  if (!answer.ok) throw new Error(failedText);
  return { data: answer.data, keptAt: 'keptAt' in answer ? answer.keptAt : null };
}
