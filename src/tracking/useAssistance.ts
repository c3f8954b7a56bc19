import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../core/log';
import { isConnected } from '../net/connectivity';
import { jsonText } from '../net/json';
import { useAlive } from '../screen/useAlive';
import { useLoad } from '../screen/useLoad';
import { useLoadEffect } from '../screen/useLoadEffect';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { fetchAttendance, fetchFaltas, saveAsistenceBien, saveAsistenceMat } from './api';
import {
  assistanceReducer,
  canMark,
  initialAssistance,
  isStale,
  readFor,
  ticketFor,
} from './assistanceState';
import { isWeekend, MARKS, weekdayNumber, wireDate, type MarkIndex } from './attendanceRules';
import { serialSaves } from './serialSave';
import type { AssistanceViewProps } from './tabProps';
import { useLatest, useLatestReducer } from './useLatestReducer';

const START_DELAY_MS = 1000;
const TOTALS_SAVE_DELAY_MS = 2000;

export const LOAD_FAILED = 'Error al cargar las faltas de asistencia';
export const SAVE_EXCEPTION = 'Error de conexión con el servidor';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The attendance tab for the student it is given: the rules live in `assistanceReducer`; this
 * hook runs the loads and saves and feeds their outcomes back as actions.
 */
export function useAssistance(props: AssistanceViewProps) {
  const showNotice = useNotice();
  const alive = useAlive();
  // The first second shows the waiting look; the rows' load of then follows it.
  const [starting, setStarting] = useState(true);
  const [savingCount, setSavingCount] = useState(0);
  // Async work reads the state of the moment it runs: the student or date may have changed.
  const [state, dispatch, read] = useLatestReducer(assistanceReducer, () =>
    initialAssistance(props.idAlu, new Date()),
  );
  const latestProps = useLatest(props);
  const shownIndex = useRef<number | null>(null);

  // Asked once, on creation; any failure leaves the totals model.
  const attendanceModel = useLoad(async () => {
    try {
      const answer = await fetchFaltas(props.credentials);
      if (answer.ok) return answer.data;
    } catch {
      // Logged as a refusal is.
    }
    log.line('Error');
    return null;
  }, []);

  const errorNotice = useCallback(
    (message: string) => showNotice({ icon: 'cancel', color: colors.red400, message }),
    [showNotice],
  );

  const loadAsistence = useCallback(async () => {
    const p = latestProps();
    const ticket = ticketFor(read());
    const failed = () => {
      if (alive()) dispatch({ type: 'loadFailed', ticket });
    };
    if (!(await isConnected())) {
      if (alive()) errorNotice('No hay conexión a internet');
      failed();
      return;
    }
    try {
      const answer = await fetchAttendance(p.credentials, p, ticket.day, ticket.idAlu);
      if (!alive()) return;
      if (!answer.ok && answer.reason === 'status') {
        errorNotice(LOAD_FAILED);
        throw new Error(LOAD_FAILED);
      }
      const now = read();
      if (isStale(now, ticket)) return;
      if (!answer.ok) throw new Error(answer.detail);
      dispatch({ type: 'answer', ticket, reading: readFor(now, answer.data) });
    } catch (e) {
      log.line(`Error: ${e instanceof Error ? e.message : String(e)}`);
      failed();
    }
  }, [alive, dispatch, errorNotice, latestProps, read]);

  // Creation, and later each step to another student.
  useLoadEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = props.studentIndex;
    if (before === null) {
      void loadAsistence();
    } else if (before !== props.studentIndex) {
      dispatch({ type: 'step', idAlu: props.idAlu });
      void loadAsistence();
    }
  }, [props.studentIndex]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setStarting(false);
      void loadAsistence();
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadAsistence]);

  // `saving` of the screen: any save of this tab still out.
  const track = useCallback(
    async (job: () => Promise<void>) => {
      if (alive()) setSavingCount((n) => n + 1);
      try {
        await job();
      } finally {
        if (alive()) setSavingCount((n) => n - 1);
      }
    },
    [alive],
  );

  /** Sends one hour's mark; a mark the server did not take goes back to the one it holds. */
  const _saveAsistenceBien = useCallback(
    (hourIndex: number, markIndex: MarkIndex) =>
      track(async () => {
        const p = latestProps();
        const s = read();
        // The date and hour of the rows the mark was made on, whatever is shown by the answer.
        const day = s.date;
        const idJor = jsonText(s.jorsDiaDetails[hourIndex]?.id_jhor);
        const settle = (ok: boolean) =>
          dispatch({
            type: 'markSettled',
            idAlu: p.idAlu,
            day: wireDate(day),
            hour: hourIndex,
            mark: markIndex,
            ok,
          });
        let ok = false;
        try {
          if (!(await isConnected())) {
            errorNotice('No hay conexión a internet');
            return;
          }
          if (isWeekend(day)) {
            showNotice({
              icon: 'info',
              color: colors.blue400,
              message: 'No se puede registrar asistencia en fin de semana',
            });
            return;
          }
          try {
            const answer = await saveAsistenceBien(p.credentials, {
              codMat: p.codMat,
              codCur: p.codCur,
              fecFal: wireDate(day),
              idAlu: p.idAlu,
              idJor,
              tipFal: MARKS[markIndex].code,
              dia: weekdayNumber(day),
            });
            ok = answer.ok;
          } catch {
            errorNotice(SAVE_EXCEPTION);
            return;
          }
          if (ok) log.line(`Asistencia registrada para la hora ${hourIndex + 1}`);
          else errorNotice(`Error al registrar asistencia para la hora ${hourIndex + 1}`);
        } finally {
          settle(ok);
        }
      }),
    [dispatch, errorNotice, latestProps, read, showNotice, track],
  );

  const mark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) => {
      if (!canMark(read(), hourIndex)) return;
      dispatch({ type: 'mark', hour: hourIndex, mark: markIndex });
      void _saveAsistenceBien(hourIndex, markIndex);
    },
    [_saveAsistenceBien, dispatch, read],
  );

  // One totals save at a time per student: a total typed while one is out or waiting replaces
  // the waiting one, so "12" typed key by key can never end stored as "1".
  const totalsSaver = useMemo(
    () =>
      serialSaves<{ props: AssistanceViewProps; text: string; at: number }>(
        (idAlu, { props: p, text, at }, superseded) =>
          track(async () => {
            let outcome: 'none' | 'saved' = 'none';
            try {
              if (!(await isConnected())) {
                errorNotice('No hay conexión a internet');
                return;
              }
              // Two seconds after its keystroke, also when it waited for an earlier save.
              const left = at + TOTALS_SAVE_DELAY_MS - Date.now();
              if (left > 0) await wait(left);
              // A newer total came during the wait: it goes instead of this one.
              if (superseded()) return;
              let ok: boolean;
              try {
                const answer = await saveAsistenceMat(p.credentials, {
                  codMat: p.codMat,
                  codCur: p.codCur,
                  fecFal: wireDate(new Date()),
                  idAlu: p.idAlu,
                  numHor: text,
                });
                ok = answer.ok;
              } catch {
                errorNotice(SAVE_EXCEPTION);
                return;
              }
              if (ok) {
                log.line('Bien');
                outcome = 'saved';
              } else errorNotice('Mal');
            } finally {
              // A newer total on its way keeps the progress mark up.
              const next = superseded() ? 'saving' : outcome;
              if (alive()) dispatch({ type: 'totalSettled', idAlu, state: next });
            }
          }),
      ),
    [alive, dispatch, errorNotice, track],
  );
  const submitTotal = useCallback(
    (text: string) => {
      const p = latestProps();
      totalsSaver(p.idAlu).submit({ props: p, text, at: Date.now() });
    },
    [latestProps, totalsSaver],
  );

  const changeJustified = useCallback(
    (text: string) => {
      dispatch({ type: 'typeJustified', text });
      submitTotal(text);
    },
    [dispatch, submitTotal],
  );

  const changeUnjustified = useCallback(
    (text: string) => {
      dispatch({ type: 'typeUnjustified', text });
      submitTotal(read().justifiedField);
    },
    [dispatch, read, submitTotal],
  );

  const pickDate = useCallback(
    (picked: Date) => {
      dispatch({ type: 'pickDate', date: picked });
      void loadAsistence();
    },
    [dispatch, loadAsistence],
  );

  return {
    attendanceModel: attendanceModel.state === 'done' ? attendanceModel.value : null,
    starting,
    saving: savingCount > 0,
    ...state,
    mark,
    changeJustified,
    changeUnjustified,
    pickDate,
  };
}
