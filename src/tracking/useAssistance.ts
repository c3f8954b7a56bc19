import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { isConnected } from '../net/connectivity';
import { jsonText } from '../net/json';
import { useAlive } from '../screen/useAlive';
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
  type AssistanceAction,
  type AssistanceState,
} from './assistanceState';
import { isWeekend, MARKS, weekdayNumber, wireDate, type MarkIndex } from './attendanceRules';
import { serialSaves } from './serialSave';
import type { AssistanceViewProps } from './tabProps';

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
  const [attendanceModel, setAttendanceModel] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [savingCount, setSavingCount] = useState(0);
  const [state, dispatchState] = useReducer(assistanceReducer, props.idAlu, (idAlu) =>
    initialAssistance(idAlu, new Date()),
  );

  // Async work reads the state of the moment it runs: the student or date may have changed.
  const latest = useRef<{ props: AssistanceViewProps; state: AssistanceState }>({ props, state });
  useEffect(() => {
    latest.current = { ...latest.current, props };
  });
  const dispatch = useCallback((action: AssistanceAction) => {
    latest.current = {
      ...latest.current,
      state: assistanceReducer(latest.current.state, action),
    };
    dispatchState(action);
  }, []);
  const shownIndex = useRef<number | null>(null);

  const errorNotice = useCallback(
    (message: string) => showNotice({ icon: 'cancel', color: colors.red400, message }),
    [showNotice],
  );

  const loadAsistence = useCallback(async () => {
    const { props: p, state: s } = latest.current;
    const ticket = ticketFor(s);
    const failed = () => {
      if (alive()) dispatch({ type: 'loadFailed', ticket });
    };
    if (!(await isConnected())) {
      if (alive()) errorNotice('No hay conexión a internet');
      failed();
      return;
    }
    try {
      const res = await fetchAttendance(p.credentials, p, ticket.day);
      if (!alive()) return;
      if (!res.ok) {
        errorNotice(LOAD_FAILED);
        throw new Error(LOAD_FAILED);
      }
      const now = latest.current.state;
      if (isStale(now, ticket)) return;
      dispatch({ type: 'answer', ticket, reading: readFor(now, res.json) });
    } catch (e) {
      console.log(`Error: ${e instanceof Error ? e.message : String(e)}`);
      failed();
    }
  }, [alive, dispatch, errorNotice]);

  // Creation, and later each step to another student.
  useLoadEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = props.studentIndex;
    if (before === null) {
      void fetchFaltas(props.credentials)
        .then(({ ok, modelo }) => {
          if (!ok) console.log('Error');
          else if (alive()) setAttendanceModel(modelo);
        })
        .catch(() => console.log('Error'));
      void loadAsistence();
    } else if (before !== props.studentIndex) {
      dispatch({ type: 'step', idAlu: props.idAlu });
      void loadAsistence();
    }
  }, [props.studentIndex]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setLoading(false);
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
        const { props: p, state: s } = latest.current;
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
            ok = await saveAsistenceBien(p.credentials, {
              codMat: p.codMat,
              codCur: p.codCur,
              fecFal: wireDate(day),
              idAlu: p.idAlu,
              idJor,
              tipFal: MARKS[markIndex].code,
              dia: weekdayNumber(day),
            });
          } catch {
            errorNotice(SAVE_EXCEPTION);
            return;
          }
          if (ok) console.log(`Asistencia registrada para la hora ${hourIndex + 1}`);
          else errorNotice(`Error al registrar asistencia para la hora ${hourIndex + 1}`);
        } finally {
          settle(ok);
        }
      }),
    [dispatch, errorNotice, showNotice, track],
  );

  const mark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) => {
      if (!canMark(latest.current.state, hourIndex)) return;
      dispatch({ type: 'mark', hour: hourIndex, mark: markIndex });
      void _saveAsistenceBien(hourIndex, markIndex);
    },
    [_saveAsistenceBien, dispatch],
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
                ok = await saveAsistenceMat(p.credentials, {
                  codMat: p.codMat,
                  codCur: p.codCur,
                  fecFal: wireDate(new Date()),
                  idAlu: p.idAlu,
                  numHor: text,
                });
              } catch {
                errorNotice(SAVE_EXCEPTION);
                return;
              }
              if (ok) {
                console.log('Bien');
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
      const p = latest.current.props;
      totalsSaver(p.idAlu).submit({ props: p, text, at: Date.now() });
    },
    [totalsSaver],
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
      submitTotal(latest.current.state.justifiedField);
    },
    [dispatch, submitTotal],
  );

  const pickDate = useCallback(
    (picked: Date) => {
      dispatch({ type: 'pickDate', date: picked });
      void loadAsistence();
    },
    [dispatch, loadAsistence],
  );

  return {
    attendanceModel,
    loading,
    saving: savingCount > 0,
    ...state,
    mark,
    changeJustified,
    changeUnjustified,
    pickDate,
  };
}
