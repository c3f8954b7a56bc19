import { useCallback, useState } from 'react';

import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { loadKeeping } from '../offline/loadKeeping';
import { useAlive } from '../screen/useAlive';
import { useLoad, useLoadState, type Load } from '../screen/useLoad';
import { useLoadEffect } from '../screen/useLoadEffect';
import { forReason } from '../ui/forReason';
import {
  LONG_BAR_DURATION_MS,
  noConnectionBar,
  serverErrorBar,
  useMessageBar,
} from '../ui/messageBar';
import { fetchBanners, fetchDocuments } from './api';
import type { SupportDocument } from './homeRules';
import { getImgList, setImgList } from './imgList';
import { KEPT_HOME_KEYS } from './keptHomeKeys';
import { DOCUMENTS_STATUS_LINE, NO_ANSWER, NO_CONNECTION } from './texts';
import { sameKeptAt, type KeptAt } from '../offline/offlineLine';

type HomePageState = {
  /** False until the first page-level documents answer: the whole-page wait shows till then. */
  ready: boolean;
  imgList: readonly string[];
  documents: Load<SupportDocument[]>;
  /** When what the page shows was kept, for want of a connection; null while loads answer. */
  keptAt: KeptAt | null;
};

/**
 * The home page's requests. Creation asks for the banners and the documents; every drawing asks
 * for the documents twice, the page's request and then the list's own. A drawing follows the
 * creation's documents answer and each successful banner answer. While a repeat runs the list
 * keeps what it shows, so the page does not flash back to its wait. Each answer is kept; a load
 * that finds no connection shows the kept one instead of its failure.
 */
export function useHomePage(credentials: UserCredentials): HomePageState {
  const alive = useAlive();
  const showBar = useMessageBar();
  // Any drawing's page-level answer ends the whole-page wait for good; the list shows its own.
  const [ready, setReady] = useState(false);
  const { load: documents, startLoad } = useLoadState<SupportDocument[]>();
  const [kept, setKept] = useState<{ documents: KeptAt | null; banners: KeptAt | null }>({
    documents: null,
    banners: null,
  });

  // Every failure of a documents request is an empty list, unless the list last loaded stands
  // in for it. A missing connection is said, and so is an answer that never came, which would
  // otherwise read as "no documents".
  const loadDocuments = useCallback(async (): Promise<SupportDocument[]> => {
    const answer = await loadKeeping(credentials, KEPT_HOME_KEYS.documents, async () => {
      const fresh = await fetchDocuments(credentials);
      // Only another status is logged; a request that broke off leaves no line.
      if (!fresh.ok && fresh.reason === 'status') log.line(DOCUMENTS_STATUS_LINE);
      return fresh;
    });
    if (answer.ok) {
      const at = answer.keptAt;
      if (alive()) setKept((k) => (sameKeptAt(k.documents, at) ? k : { ...k, documents: at }));
      return answer.data;
    }
    if (!alive()) return [];
    const bar = forReason(answer, {
      offline: noConnectionBar(NO_CONNECTION),
      timeout: serverErrorBar(NO_ANSWER),
    });
    if (bar) void showBar({ ...bar, durationMs: LONG_BAR_DURATION_MS });
    return [];
  }, [alive, credentials, showBar]);

  // One drawing: the page's request, then, once it has answered, the list's own.
  const draw = useCallback(() => {
    startLoad(
      loadDocuments().then(() => {
        if (!alive()) return [];
        setReady(true);
        return loadDocuments();
      }),
    );
  }, [alive, loadDocuments, startLoad]);

  // A failed banners answer is only logged: the carousel keeps what it shows, or the banners last
  // loaded when there is no connection. Only the vendor's own answer leads to a drawing.
  const banners = useLoad(async () => {
    const answer = await loadKeeping(credentials, KEPT_HOME_KEYS.banners, async () => {
      const fresh = await fetchBanners();
      if (!fresh.ok && fresh.reason === 'status') {
        log.line(`Failed to load banners. Status code: ${fresh.status}`);
      } else if (!fresh.ok && fresh.detail !== undefined) log.line(fresh.detail);
      return fresh;
    });
    if (answer.ok && answer.keptAt !== null) {
      const at = answer.keptAt;
      if (alive()) setKept((k) => ({ ...k, banners: at }));
      return getImgList().length > 0 ? getImgList() : answer.data;
    }
    if (!answer.ok) return getImgList();
    if (alive()) setKept((k) => (k.banners === null ? k : { ...k, banners: null }));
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
    keptAt: oldest(kept.documents, kept.banners),
  };
}

/** The older of two kept times, the one the page's line gives; null when neither is kept. */
function oldest(a: KeptAt | null, b: KeptAt | null): KeptAt | null {
  if (a === null) return b;
  return b === null || a.at <= b.at ? a : b;
}
