import { useCallback, useRef, useState } from 'react';

import { readStoredSubjects, type StoredSubject } from '../../core/storedSubjects';
import type { UserCredentials } from '../../core/UserCredentials';
import { loadKeeping, type KeptOrFresh } from '../../offline/loadKeeping';
import { useLatestAnswer } from '../../screen/useLatestAnswer';
import { useLoadEffect } from '../../screen/useLoadEffect';
import { gateOpen } from '../../ui/barGate';
import { forReason } from '../../ui/forReason';
import {
  LONG_BAR_DURATION_MS,
  noConnectionBar,
  serverErrorBar,
  useMessageBar,
  type BarRequest,
} from '../../ui/messageBar';
import { currentPeriod as fetchCurrentPeriod } from '../api';
import { keptKeys } from '../keptKeys';
import { MESSAGE_GAP_S, type Period } from '../trackingRules';
import { PERIOD_OFFLINE_TEXT, PERIOD_SERVER_ERROR_TEXT } from '../texts';
import type { KeptAt } from '../../offline/offlineLine';

/**
 * The tab's period, subject list and chosen subject. Each redraw event (first show, the end of
 * the initial load, a selection, a connection message) reloads both and then builds a new
 * student list; nothing else reloads, so a failure can never start a loop.
 */
export function useSubjectSelection(credentials: UserCredentials) {
  const showBar = useMessageBar();
  const takeLatestPeriod = useLatestAnswer<KeptOrFresh<Period>>();
  const takeLatestInitial = useLatestAnswer<unknown>(() => undefined);
  const takeLatestDraw = useLatestAnswer<unknown>(() => undefined);
  const [periodId, setPeriodId] = useState(0);
  const [periodDescription, setPeriodDescription] = useState('');
  /** When the period shown is the phone's copy (no connection), the time of that answer. */
  const [periodKeptAt, setPeriodKeptAt] = useState<KeptAt | null>(null);
  const [subjects, setSubjects] = useState<StoredSubject[]>([]);
  const [selectedSubject, setSelectedSubject] = useState<string | null>(null);
  const [codes, setCodes] = useState({ codNiv: '', codGra: '', codCur: '', codMat: '' });
  const message = useRef<{ shown: boolean; at: number } | null>(null);
  const [redraws, setRedraws] = useState(0);
  /** Which student list is shown; a new key builds a new list, which loads its students. */
  const [listKey, setListKey] = useState<number | null>(null);
  const drawn = useRef(0);

  const redraw = useCallback(() => setRedraws((n) => n + 1), []);

  const showMessage = useCallback(
    (bar: BarRequest) => {
      const now = Date.now();
      message.current ??= { shown: false, at: now - 30_000 };
      if (!gateOpen(message.current.shown ? message.current.at : null, now, MESSAGE_GAP_S)) return;
      message.current = { shown: true, at: now };
      void showBar({ ...bar, durationMs: LONG_BAR_DURATION_MS });
      redraw();
    },
    [redraw, showBar],
  );

  // Only from the load effects below, which never run once the screen has gone.
  const consultarAsignaturas = useCallback(async () => {
    const list = readStoredSubjects();
    if (list !== undefined) setSubjects(list);
  }, []);

  const currentPeriod = useCallback(() => {
    // Without a connection the last period this teacher was given stands in for it.
    const answer = loadKeeping(credentials, keptKeys.period(), () =>
      fetchCurrentPeriod(credentials),
    );
    takeLatestPeriod(answer, (period) => {
      if (!period.ok) {
        showMessage(
          forReason(period, { offline: noConnectionBar(PERIOD_OFFLINE_TEXT) }) ??
            serverErrorBar(PERIOD_SERVER_ERROR_TEXT),
        );
        return;
      }
      setPeriodId(period.data.idPeri);
      setPeriodDescription(period.data.desPer);
      setPeriodKeptAt(period.keptAt);
    });
    // Settles after the answer above has been applied.
    return answer;
  }, [credentials, showMessage, takeLatestPeriod]);

  // An unreadable subject list rejects: no redraw, and the progress indicator stays.
  const loadBoth = () => Promise.all([consultarAsignaturas(), currentPeriod()]);

  // Created once: the initial load, which redraws when it has finished.
  useLoadEffect(() => takeLatestInitial(loadBoth(), redraw), []);

  // Every redraw event: both loads again, then a new student list from the values of then.
  useLoadEffect(() => {
    const draw = ++drawn.current;
    setListKey(null);
    takeLatestDraw(loadBoth(), () => setListKey(draw));
  }, [redraws]);

  const select = useCallback(
    (value: string) => {
      const subject = subjects[Number.parseInt(value, 10)];
      if (!subject) return;
      setCodes({
        codNiv: subject.cod_niv,
        codGra: subject.cod_gra,
        codCur: subject.cod_cur,
        codMat: subject.cod_mat,
      });
      setSelectedSubject(value);
      setListKey(null);
      redraw();
    },
    [redraw, subjects],
  );

  return {
    periodId,
    periodDescription,
    periodKeptAt,
    subjects,
    selectedSubject,
    codes,
    listKey,
    select,
  };
}
