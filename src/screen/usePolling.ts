import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

export type PollingOptions = {
  /** Stop while the app is in the background; on return, the first load comes one period later. */
  pauseInBackground?: boolean;
  /** Load once at once on mount (default true); otherwise the first load waits one period. */
  loadAtOnce?: boolean;
};

/**
 * Loads on mount and then every `periodMs` until the screen goes away. Loads may overlap; each
 * caller applies its own result, so the last to finish wins.
 */
export function usePolling(load: () => void, periodMs: number, options: PollingOptions = {}): void {
  const run = useEffectEvent(load);
  const { pauseInBackground = false, loadAtOnce = true } = options;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let cancelled = false;
    const start = () => {
      if (timer === null) timer = setInterval(() => run(), periodMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (loadAtOnce) {
      // Deferred so that StrictMode's mount/unmount/mount sends a single first load.
      void Promise.resolve().then(() => {
        if (!cancelled) run();
      });
    }
    start();
    const subscription = pauseInBackground
      ? AppState.addEventListener('change', (state) => {
          if (state === 'active') start();
          else if (state === 'background') stop();
        })
      : null;
    return () => {
      cancelled = true;
      stop();
      subscription?.remove();
    };
  }, [periodMs, pauseInBackground, loadAtOnce]);
}
