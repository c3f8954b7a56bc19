import { useCallback, useEffect, useRef } from 'react';

/**
 * A getter that is true while the screen is shown. Every async result checks it before touching
 * state, so answers that arrive after the screen was closed are dropped.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
