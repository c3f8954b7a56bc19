import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { answerLost, type Answer } from '../net/answer';
import { loadKeeping, type KeptOrFresh } from '../offline/loadKeeping';
import { useAlive } from '../screen/useAlive';
import type { Load } from '../screen/useLoad';
import { usePolling } from '../screen/usePolling';
import { createBarGate } from '../ui/barGate';
import { noConnectionBar, serverErrorBar, useMessageBar, type BarRequest } from '../ui/messageBar';
import { logFailure } from './api';
import { KEPT_LIST_MAX, keptRows } from './keptMailbox';
import { FIRST_POLL, nextPoll } from './listPoll';
import type { MessageRecord } from './MessageRecord';
import { LIST_OFFLINE_TEXT, LIST_SERVER_ERROR_TEXT } from './texts';
import type { KeptAt } from '../offline/offlineLine';

const LIST_REFRESH_MS = 5_000;
/** After a bar, the page shows no other bar for this long. */
export const BAR_GATE_MS = 30_000;

export type MessageList = {
  /** The answer that arrived last: pending before the first, failed while the server fails. */
  load: Load<MessageRecord[]>;
  /** When the list shown is the kept one, for want of a connection; null while loads answer. */
  keptAt: KeptAt | null;
  /** The page's own bar, silent while another bar of the page is less than 30 s old. */
  showSnackbar: (bar: BarRequest) => void;
};

/**
 * A message list that loads at once and then every 5 s while the app is in the foreground (on
 * return the next load is one period later), never while the last load is still out. Failures are reported as `nextPoll` decides,
 * and shown only when no bar of the page is under 30 s old. Each answer is kept under
 * `keptKey`; a load that finds no connection shows the kept list instead of its failure.
 */
export function useMessageList(
  fetchList: (credentials: UserCredentials) => Promise<Answer<MessageRecord[]>>,
  credentials: UserCredentials,
  keptKey: string,
): MessageList {
  const alive = useAlive();
  const showBar = useMessageBar();
  const poll = useRef(FIRST_POLL);
  const [shown, setShown] = useState<Pick<MessageList, 'load' | 'keptAt'>>({
    load: FIRST_POLL.load,
    keptAt: null,
  });
  /** Held from a reported failure until a success or a bar's 30 s. */
  const [barGate] = useState(createBarGate);

  useEffect(() => barGate.dispose, [barGate]);

  // Every bar runs its own 30 s timer: a bar shown after a success cleared the gate does not
  // hold back the end of the earlier bar's time.
  const showSnackbar = useCallback(
    (bar: BarRequest) => {
      if (!barGate.isOpen()) return;
      void showBar(bar);
      barGate.releaseIn(BAR_GATE_MS);
    },
    [barGate, showBar],
  );

  const apply = useCallback(
    (answer: KeptOrFresh<MessageRecord[]>) => {
      if (!alive()) return;
      const next = nextPoll(poll.current, answer, Date.now());
      poll.current = next.poll;
      setShown({ load: next.poll.load, keptAt: next.poll.keptAt ?? null });
      if (answer.ok && answer.keptAt === null) barGate.release();
      if (next.report) {
        showSnackbar(
          next.report === 'offline'
            ? noConnectionBar(LIST_OFFLINE_TEXT)
            : serverErrorBar(LIST_SERVER_ERROR_TEXT),
        );
        barGate.take();
      }
    },
    [alive, barGate, showSnackbar],
  );

  usePolling(
    () => {
      const load = async () => {
        const answer = await fetchList(credentials);
        // No answer at all (a dropped connection, the time limit): its own words go to the log.
        if (!answer.ok && answer.detail !== undefined && answerLost(answer.reason)) {
          logFailure(answer.detail);
        }
        return answer;
      };
      return loadKeeping(credentials, keptKey, load, {
        listMax: KEPT_LIST_MAX,
        keepAs: keptRows,
      }).then(apply);
    },
    LIST_REFRESH_MS,
    { pauseInBackground: true },
  );

  return { ...shown, showSnackbar };
}
