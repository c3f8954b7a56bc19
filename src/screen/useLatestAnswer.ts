import { useCallback, useRef } from 'react';

import { log } from '../core/log';
import { useAlive } from './useAlive';

/**
 * For hooks that fold answers into their own reducer: `takeLatest(answer, onAnswer)` starts a request
 * and calls `onAnswer` with its value only if no later request was started through it meanwhile and the
 * screen is still shown. A late answer for a student, date or instance no longer shown is dropped.
 * A request whose promise rejects (the loaders here answer, they do not throw) is given to
 * `onReject`; by default its reason goes to the log.
 */
export function useLatestAnswer<T>(
  onReject: (e: unknown) => void = (e) => log.line(e instanceof Error ? e.message : String(e)),
): (answer: Promise<T>, onAnswer: (value: T) => void) => void {
  const alive = useAlive();
  const latest = useRef(0);
  const reject = useRef(onReject);
  return useCallback(
    (answer: Promise<T>, onAnswer: (value: T) => void) => {
      const ticket = ++latest.current;
      answer.then(
        (value) => {
          if (alive() && ticket === latest.current) onAnswer(value);
        },
        (e: unknown) => reject.current(e),
      );
    },
    [alive],
  );
}
