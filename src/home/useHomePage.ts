import { useCallback, useState } from 'react';

import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import type { Answer } from '../net/answer';
import { useAlive } from '../screen/useAlive';
import { PENDING, type Load } from '../screen/useLoad';
import { useLoadEffect } from '../screen/useLoadEffect';
import { LONG_BAR_DURATION_MS, noConnectionBar, useMessageBar } from '../ui/messageBar';
import { fetchBanners, fetchDocuments } from './api';
import type { SupportDocument } from './homeRules';
import { getImgList, setImgList } from './imgList';

export type HomePageState = {
  /** False until the first page-level documents answer: the whole-page wait shows till then. */
  ready: boolean;
  imgList: readonly string[];
  documents: Load<SupportDocument[]>;
};

/**
 * The home page's requests. Creation asks for the banners and the documents; every drawing asks
 * for the documents twice, the page's request and then the list's own. A drawing follows the
 * creation's documents answer and each successful banner answer. While a repeat runs the list
 * keeps what it shows, so the page does not flash back to its wait.
 */
export function useHomePage(credentials: UserCredentials): HomePageState {
  const alive = useAlive();
  const showBar = useMessageBar();
  const [imgList, setShownImgList] = useState(getImgList);
  const [ready, setReady] = useState(false);
  const [documents, setDocuments] = useState<Load<SupportDocument[]>>(PENDING);

  // Every failure of a documents request is an empty list; only the missing connection is said.
  const loadDocuments = useCallback(async (): Promise<SupportDocument[]> => {
    let answer: Answer<SupportDocument[]>;
    try {
      answer = await fetchDocuments(credentials);
    } catch {
      return [];
    }
    if (answer.ok) return answer.data;
    if (answer.detail !== undefined) log.line(answer.detail);
    if (answer.reason === 'offline' && alive()) {
      void showBar({
        ...noConnectionBar('Sin conexión a Internet.'),
        durationMs: LONG_BAR_DURATION_MS,
      });
    }
    return [];
  }, [alive, credentials, showBar]);

  // One drawing: the page's request, then, once it has answered, the list's own.
  const draw = useCallback(() => {
    loadDocuments()
      .then(() => {
        if (!alive()) return null;
        setReady(true);
        return loadDocuments();
      })
      .then((list) => {
        if (list && alive()) setDocuments({ state: 'done', value: list });
      })
      .catch((e: unknown) => {
        if (alive()) setDocuments({ state: 'failed', error: String(e) });
      });
  }, [alive, loadDocuments]);

  useLoadEffect(() => {
    fetchBanners()
      .then((answer) => {
        // A failed answer is only logged: the carousel keeps what it shows.
        if (!answer.ok) {
          if (answer.detail !== undefined) log.line(answer.detail);
          return;
        }
        const list = answer.data;
        setImgList(list);
        if (!alive()) return;
        setShownImgList(list);
        draw();
      })
      .catch((e: unknown) => log.line(String(e)));
    void loadDocuments().then(() => {
      if (alive()) draw();
    });
    draw();
  }, []);

  return { ready, imgList, documents };
}
