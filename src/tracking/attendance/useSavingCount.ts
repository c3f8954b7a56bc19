/*
 * Counts overlapping async jobs, one up before each and one down in `finally`, so a job that
 * throws still lowers the count and its error reaches the caller.
 */
import { useCallback, useState } from 'react';

import { useAlive } from '../../screen/useAlive';

/** `saving` while any job given to `countSaving` is still out. */
export function useSavingCount() {
  const alive = useAlive();
  const [count, setCount] = useState(0);
  const countSaving = useCallback(
    async (job: () => Promise<void>) => {
      if (alive()) setCount((n) => n + 1);
      try {
        await job();
      } finally {
        if (alive()) setCount((n) => n - 1);
      }
    },
    [alive],
  );
  return { saving: count > 0, countSaving };
}
