import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `load` once after mount and again whenever a value in `deps` changes: never during render.
 * The run is deferred by a microtask and cancelled by the effect's cleanup, so the mount/unmount/
 * mount that StrictMode does in development sends one request, not two.
 */
export function useLoadEffect(load: () => void, deps: readonly unknown[]): void {
  const run = useEffectEvent(load);
  useEffect(() => {
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (!cancelled) run();
    });
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
