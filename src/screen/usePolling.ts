import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

type PollingOptions = {
  /** Stop while the app is in the background. */
  pauseInBackground?: boolean;
  /**
   * With `pauseInBackground`: load at once on return to the foreground (default false: the first
   * load comes one period later).
   */
  loadOnReturn?: boolean;
  /** Load once at once on mount (default true); otherwise the first load waits one period. */
  loadAtOnce?: boolean;
};

/**
 * Loads on mount and then every `periodMs` until the screen goes away. A load that returns a
 * promise is out until it settles, and no load starts while one is out: on a slow link the ticks
 * that fall inside a load are skipped (they would only queue behind it in the phone's HTTP client,
 * and ahead of the user's own taps), and the next tick after it ends loads as usual.
 */
export function usePolling(
  load: () => void | Promise<unknown>,
  periodMs: number,
  options: PollingOptions = {},
): void {
  const run = useEffectEvent(load);
  const { pauseInBackground = false, loadOnReturn = false, loadAtOnce = true } = options;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let cancelled = false;
    let out = false;
    const tick = () => {
      if (cancelled || out) return;
      const pending = run();
      if (!pending) return;
      out = true;
      const settle = () => {
        out = false;
      };
      pending.then(settle, settle);
    };
    const start = () => {
      if (timer === null) timer = setInterval(tick, periodMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (loadAtOnce) {
      // Deferred so that StrictMode's mount/unmount/mount sends a single first load.
      void Promise.resolve().then(tick);
    }
    start();
    const subscription = pauseInBackground
      ? AppState.addEventListener('change', (state) => {
          if (state === 'active') {
            if (timer === null && loadOnReturn) tick();
            start();
          } else if (state === 'background') stop();
        })
      : null;
    return () => {
      cancelled = true;
      stop();
      subscription?.remove();
    };
  }, [periodMs, pauseInBackground, loadOnReturn, loadAtOnce]);
}
