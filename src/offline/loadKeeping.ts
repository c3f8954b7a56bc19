import { Session } from '../core/Session';
import type { Answer } from '../net/answer';
import { connectionFailed } from './connectionFailed';
import { offlineStore, type KeepOptions } from './offlineStore';
import type { Owner } from './owner';

/** A load's answer; `keptAt` when it is the kept answer of that time, shown for want of a connection. */
export type KeptOrFresh<T> = Answer<T> | { ok: true; data: T; keptAt: number };

/**
 * Loads with `load`. A successful answer is kept as the last one of `key`; when the load fails
 * for want of a connection the kept answer stands in for it, with its time. With a working
 * connection the answer is the load's own and nothing kept is read.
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
  if (!connectionFailed(answer)) return answer;
  const kept = await offlineStore.keptAnswer<T>(owner, key);
  return kept ? { ok: true, data: kept.data, keptAt: kept.at } : answer;
}

/** A loaded value and, when it is the kept one shown for want of a connection, its time. */
export type Kept<T> = { data: T; keptAt: number | null };

/**
 * A `loadKeeping` answer as a load state's value: the data with its time when kept; a failure
 * rejects with `failedText`, so `useLoad` / `useLoadState` show it as any failed load.
 */
export function unwrapKept<T>(answer: KeptOrFresh<T>, failedText: string): Kept<T> {
  if (!answer.ok) throw new Error(failedText);
  return { data: answer.data, keptAt: 'keptAt' in answer ? answer.keptAt : null };
}
