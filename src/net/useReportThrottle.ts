import { useCallback, useRef } from 'react';

/**
 * The per-screen gate for repeated failure messages: the first report passes, later ones only
 * when more than `seconds` whole seconds have passed since the last one that passed.
 */
export function createReportThrottle(seconds: number, now: () => number = Date.now) {
  let last: number | null = null;
  return function shouldReport(): boolean {
    const t = now();
    if (last !== null && Math.floor((t - last) / 1000) <= seconds) return false;
    last = t;
    return true;
  };
}

export function useReportThrottle(seconds: number): () => boolean {
  const throttle = useRef<(() => boolean) | null>(null);
  return useCallback(() => {
    throttle.current ??= createReportThrottle(seconds);
    return throttle.current();
  }, [seconds]);
}
