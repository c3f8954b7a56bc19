import { useCallback, useState } from 'react';

import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { useAlive } from '../screen/useAlive';
import { useLoad, useLoadState, type Load } from '../screen/useLoad';
import { useLoadEffect } from '../screen/useLoadEffect';
import {
  LONG_BAR_DURATION_MS,
  noConnectionBar,
  serverErrorBar,
  useMessageBar,
} from '../ui/messageBar';
import { fetchBanners, fetchDocuments } from './api';
import type { SupportDocument } from './homeRules';
import { getImgList, setImgList } from './imgList';
import { NO_ANSWER, NO_CONNECTION } from './texts';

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
  // Any drawing's page-level answer ends the whole-page wait for good; the list shows its own.
  const [ready, setReady] = useState(false);
  const { load: documents, track } = useLoadState<SupportDocument[]>();

  // Every failure of a documents request is an empty list. A missing connection is said, and so
  // is an answer that never came, which would otherwise read as "no documents".
  const loadDocuments = useCallback(async (): Promise<SupportDocument[]> => {
    const answer = await fetchDocuments(credentials);
    if (answer.ok) return answer.data;
    // Only another status is logged; a request that broke off leaves no line.
    if (answer.reason === 'status' && answer.detail !== undefined) log.line(answer.detail);
    if (!alive()) return [];
    if (answer.reason === 'offline') {
      void showBar({ ...noConnectionBar(NO_CONNECTION), durationMs: LONG_BAR_DURATION_MS });
    } else if (answer.reason === 'timeout') {
      void showBar({ ...serverErrorBar(NO_ANSWER), durationMs: LONG_BAR_DURATION_MS });
    }
    return [];
  }, [alive, credentials, showBar]);

  // One drawing: the page's request, then, once it has answered, the list's own.
  const draw = useCallback(() => {
    track(
      loadDocuments().then(() => {
        if (!alive()) return [];
        setReady(true);
        return loadDocuments();
      }),
    );
  }, [alive, loadDocuments, track]);

  // A failed banners answer is only logged: the carousel keeps what it shows.
  const banners = useLoad(async () => {
    const answer = await fetchBanners();
    if (!answer.ok) {
      if (answer.detail !== undefined) log.line(answer.detail);
      return getImgList();
    }
    setImgList(answer.data);
    if (alive()) draw();
    return answer.data;
  }, []);

  useLoadEffect(() => {
    void loadDocuments().then(() => {
      if (alive()) draw();
    });
    draw();
  }, []);

  return {
    ready,
    imgList: banners.state === 'done' ? banners.value : getImgList(),
    documents,
  };
}
