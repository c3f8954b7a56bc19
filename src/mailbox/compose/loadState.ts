import { useRef, useState } from 'react';

import { useAlive } from '../../net/useAlive';
import { useLoadEffect } from '../../net/useLoadEffect';

/** What a list area says when its list could not be loaded. */
export const LIST_FAILED_TEXT = 'No se pudo cargar la lista.';

/** A list that is loading, failed to load (with the text to show) or has arrived. */
export type Load<T> =
  { state: 'pending' } | { state: 'failed'; error: string } | { state: 'done'; value: T };

const PENDING = { state: 'pending' } as const;

/**
 * Loads with `fetcher` after mount and whenever `deps` change (the dialog's redraw events), showing
 * the waiting look until that request's answer arrives. Only the newest request's answer is applied: a late answer for a
 * section no longer chosen must not fill the students picker.
 */
export function useRedrawLoad<T>(
  fetcher: (() => Promise<T>) | null,
  deps: readonly unknown[],
): Load<T> {
  const key = JSON.stringify(deps);
  const [held, setHeld] = useState<{ key: string; load: Load<T> } | null>(null);
  const alive = useAlive();
  const latest = useRef(0);
  useLoadEffect(() => {
    if (!fetcher) return;
    const ticket = ++latest.current;
    const apply = (next: Load<T>) => {
      if (alive() && ticket === latest.current) setHeld({ key, load: next });
    };
    fetcher().then(
      (value) => apply({ state: 'done', value }),
      (e: unknown) => {
        // The engine's own words ("Network request failed") are for the log, not the user.
        console.log(e instanceof Error ? e.message : String(e));
        apply({ state: 'failed', error: LIST_FAILED_TEXT });
      },
    );
  }, deps);
  // A load made for other values (another kind, grade or section) is never shown, not even for
  // the one drawing before the new request starts.
  return held && held.key === key ? held.load : PENDING;
}

/** The same load seen through `pick` once it has arrived. */
export function mapLoad<T, U>(load: Load<T>, pick: (value: T) => U): Load<U> {
  return load.state === 'done' ? { state: 'done', value: pick(load.value) } : load;
}
