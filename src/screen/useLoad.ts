import { useCallback, useState } from 'react';

import { log } from '../core/log';
import { useLatestAnswer } from './useLatestAnswer';
import { useLoadEffect } from './useLoadEffect';

/** Something a screen asked for: still on its way, failed (with why, in the app's words) or here. */
export type Load<T> =
  { state: 'pending' } | { state: 'failed'; error: string } | { state: 'done'; value: T };

export const PENDING: Load<never> = { state: 'pending' };

/** The text of whatever a failed load rejected with. */
const loadError = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type LoadOptions = {
  /**
   * What a failed load says to the user. When given, the engine's own words ("Network request
   * failed") go to the log instead of the screen.
   */
  failedText?: string;
};

function failure(e: unknown, { failedText }: LoadOptions): Load<never> {
  const reason = loadError(e);
  if (failedText === undefined) return { state: 'failed', error: reason };
  log.line(reason);
  return { state: 'failed', error: failedText };
}

/** A request's outcome as a load state: it never rejects. */
function settle<T>(answer: Promise<T>, options: LoadOptions): Promise<Load<T>> {
  return answer.then(
    (value): Load<T> => ({ state: 'done', value }),
    (e: unknown) => failure(e, options),
  );
}

/**
 * A load state whose answers are taken only from the newest request and only while the screen
 * is shown: `startLoad(promise)` starts a request, and an older one still out can no longer touch the
 * state. For screens whose loads run on their own events (a poll, a drawing made of two calls).
 */
export function useLoadState<T>(
  initial: Load<T> = PENDING,
  options: LoadOptions = {},
): {
  load: Load<T>;
  startLoad: (answer: Promise<T>) => void;
} {
  const [load, setLoad] = useState<Load<T>>(initial);
  const latest = useLatestAnswer<Load<T>>();
  const startLoad = useCallback(
    (answer: Promise<T>) => latest(settle(answer, options), setLoad),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [latest, options.failedText],
  );
  return { load, startLoad };
}

export type UseLoadOptions<T> = LoadOptions & {
  /**
   * Told of the answer the screen shows, once it arrives: only the newest request's, and only
   * while the screen is shown. For what belongs to that answer alone, such as a notice.
   */
  onAnswer?: (value: T) => void;
};

/**
 * Loads with `fetcher` after mount and whenever `deps` change (the screen's redraw events),
 * showing the waiting look until that request's answer arrives. Only the newest request's answer
 * is applied: a late answer for values no longer chosen must not fill the screen.
 */
export function useLoad<T>(
  fetcher: (() => Promise<T>) | null,
  deps: readonly unknown[],
  options: UseLoadOptions<T> = {},
): Load<T> {
  const key = JSON.stringify(deps);
  const [held, setHeld] = useState<{ key: string; load: Load<T> } | null>(null);
  const latest = useLatestAnswer<Load<T>>();
  useLoadEffect(() => {
    if (!fetcher) return;
    const { onAnswer } = options;
    latest(settle(fetcher(), options), (load) => {
      setHeld({ key, load });
      if (load.state === 'done') onAnswer?.(load.value);
    });
  }, deps);
  // A load made for other values (another kind, grade or section) is never shown, not even for
  // the one drawing before the new request starts.
  return held && held.key === key ? held.load : PENDING;
}

/** The same load seen through `pick` once it has arrived. */
export function mapLoad<T, U>(load: Load<T>, pick: (value: T) => U): Load<U> {
  return load.state === 'done' ? { state: 'done', value: pick(load.value) } : load;
}
