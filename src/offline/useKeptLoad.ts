import type { Answer, Failure } from '../net/answer';
import { useLoad, type Load, type UseLoadOptions } from '../screen/useLoad';
import { keptValue, loadKeeping, type Kept } from './loadKeeping';
import type { KeepOptions } from './offlineStore';
import type { Owner } from './owner';

export type KeptLoadOptions<T> = UseLoadOptions<Kept<T>> &
  KeepOptions & {
    /**
     * What the screen shows when the load fails and nothing kept stands in (an empty list);
     * without it the load fails, in `failedText` when given.
     */
    whenFailed?: (failure: Failure) => T;
  };

/**
 * The one bridge from a kept answer to the screen: loads with `fetcher` as `useLoad` does (after
 * mount and on each change of `deps`), keeps a success under `key`, and lets the kept answer
 * stand in when the load finds no connection or the server failed. The load's value carries the
 * kept time for `KeptDataNote` (null when fresh).
 */
export function useKeptLoad<T>(
  owner: Owner,
  key: string,
  fetcher: () => Promise<Answer<T>>,
  deps: readonly unknown[],
  options: KeptLoadOptions<T> = {},
): Load<Kept<T>> {
  const { whenFailed, failedText, onAnswer, ...keep } = options;
  return useLoad(
    async () => keptValue(await loadKeeping(owner, key, fetcher, keep), whenFailed),
    deps,
    { failedText, onAnswer },
  );
}
