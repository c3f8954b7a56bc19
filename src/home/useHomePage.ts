import { useCallback, useState } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { LONG_BAR_DURATION_MS, noConnectionBar, useMessageBar } from '../ui/messageBar';
import { fetchBanners, fetchData } from './api';
import type { SupportDocument } from './homeRules';
import { getImgList, setImgList } from './imgList';

export type DocumentsState =
  | { kind: 'pending' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; documents: SupportDocument[] };

export type HomePageState = {
  /** False until the first page-level documents answer: the whole-page wait shows till then. */
  ready: boolean;
  imgList: readonly string[];
  documents: DocumentsState;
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
  const [documents, setDocuments] = useState<DocumentsState>({ kind: 'pending' });

  const loadDocuments = useCallback(async (): Promise<SupportDocument[]> => {
    const result = await fetchData(credentials);
    if (!result.offline) return result.documents;
    if (alive()) {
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
        if (list && alive()) setDocuments({ kind: 'done', documents: list });
      })
      .catch((e: unknown) => {
        if (alive()) setDocuments({ kind: 'failed', message: String(e) });
      });
  }, [alive, loadDocuments]);

  useLoadEffect(() => {
    fetchBanners()
      .then((list) => {
        if (!list) return;
        setImgList(list);
        if (!alive()) return;
        setShownImgList(list);
        draw();
      })
      .catch((e: unknown) => console.log(String(e)));
    void loadDocuments().then(() => {
      if (alive()) draw();
    });
    draw();
  }, []);

  return { ready, imgList, documents };
}
