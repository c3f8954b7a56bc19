import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { useAlive } from '../screen/useAlive';
import { usePolling } from '../screen/usePolling';
import { noConnectionBar, serverErrorBar, useMessageBar, type BarRequest } from '../ui/messageBar';
import type { ListLoad } from './api';
import type { MessageRecord } from './MessageRecord';

export const LIST_REFRESH_MS = 5_000;
/** A failure after an earlier one is recorded (and may be reported) only this much later. */
export const FAILURE_REPEAT_S = 10;
/** After a bar, the page shows no other bar for this long. */
export const BAR_GATE_MS = 30_000;

export type MessageList = {
  records: MessageRecord[];
  /** The last load failed: the page shows its progress panel instead of the list. */
  hasError: boolean;
  /** A load has succeeded: before the first one the page shows its progress, not an empty list. */
  loaded: boolean;
  /** The page's own bar, silent while another bar of the page is less than 30 s old. */
  showSnackbar: (bar: BarRequest) => void;
};

/**
 * A message list that loads at once and then every 5 s while the app is in the foreground
 * (on return the next load is one period later), with the page's failure reporting: the first
 * failure after a success is reported at once, later ones are recorded only 10 whole seconds
 * apart and shown only when no bar of the page is under 30 s old.
 */
export function useMessageList(
  load: (credentials: UserCredentials) => Promise<ListLoad>,
  credentials: UserCredentials,
): MessageList {
  const alive = useAlive();
  const showBar = useMessageBar();
  const [records, setRecords] = useState<MessageRecord[]>([]);
  const [hasError, setHasError] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const failing = useRef(false);
  const lastErrorAt = useRef(0);
  const barActive = useRef(false);
  const gateTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = gateTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Every bar runs its own 30 s timer: a bar shown after a success cleared the gate does not
  // hold back the end of the earlier bar's time.
  const showSnackbar = useCallback(
    (bar: BarRequest) => {
      if (barActive.current) return;
      void showBar(bar);
      const timer = setTimeout(() => {
        gateTimers.current.delete(timer);
        barActive.current = false;
      }, BAR_GATE_MS);
      gateTimers.current.add(timer);
    },
    [showBar],
  );

  const recordFailure = useCallback(
    (reason: 'offline' | 'server') => {
      const now = Date.now();
      const wholeSeconds = Math.floor((now - lastErrorAt.current) / 1000);
      if (failing.current && wholeSeconds < FAILURE_REPEAT_S) return;
      showSnackbar(reason === 'offline' ? noConnectionBar() : serverErrorBar());
      failing.current = true;
      barActive.current = true;
      lastErrorAt.current = now;
      setHasError(true);
    },
    [showSnackbar],
  );

  usePolling(
    () => {
      void load(credentials).then((result) => {
        if (!alive()) return;
        if (result.ok) {
          failing.current = false;
          barActive.current = false;
          setRecords(result.records);
          setHasError(false);
          setLoaded(true);
        } else {
          recordFailure(result.reason);
        }
      });
    },
    LIST_REFRESH_MS,
    { pauseInBackground: true },
  );

  return { records, hasError, loaded, showSnackbar };
}
