import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../core/log';
import { useLatestAnswer } from '../../screen/useLatestAnswer';
import { useLoad } from '../../screen/useLoad';
import { useLoadEffect } from '../../screen/useLoadEffect';
import { useFailureNotice } from '../../ui/useFailureNotice';
import { loadAttendance, loadAttendanceModel } from './keptAttendance';
import {
  assistanceReducer,
  canMark,
  initialAssistance,
  isStale,
  readFor,
  ticketFor,
} from './assistanceState';
import { digitsOnly, wireDate, type MarkIndex } from './attendanceRules';
import type { AssistanceViewProps } from '../students/tabProps';
import { useAttendanceSaves } from './useAttendanceSaves';
import { useLatest, useLatestReducer } from '../../screen/useLatestReducer';
import {
  ATTENDANCE_LOAD_FAILED_TEXT,
  ATTENDANCE_MODEL_FAILED_TEXT,
  ATTENDANCE_OFFLINE_TEXT,
} from '../texts';
import { connectionFailed } from '../../offline/connectionFailed';
import { useWaitingChanges } from '../../offline/useWaitingChanges';
import { useReloadWhenSent } from '../useReloadWhenSent';
import { seenOnLoad } from '../seenOnLoad';
import { isShownField, totalField, waitingReading } from './attendanceChanges';

const START_DELAY_MS = 1000;

const LOAD_FAILED = ATTENDANCE_LOAD_FAILED_TEXT;

/**
 * The attendance tab for the student it is given: the rules live in `assistanceReducer`; this
 * hook runs the loads (the saves, `useAttendanceSaves`) and feeds their outcomes back as actions.
 */
export function useAssistance(props: AssistanceViewProps) {
  const takeLatest = useLatestAnswer<Awaited<ReturnType<typeof loadAttendance>>>();
  // The first second shows the waiting look; the rows' load of then follows it.
  const [starting, setStarting] = useState(true);
  // Async work reads the state of the moment it runs: the student or date may have changed.
  const [state, dispatch, read] = useLatestReducer(assistanceReducer, () =>
    initialAssistance(props.idAlu, new Date()),
  );
  const latestProps = useLatest(props);
  // The marks and the total kept on the phone: the screen shows them waiting, and a load shows
  // their values in place of the loaded ones.
  const waiting = useWaitingChanges(props.credentials);
  const latestWaiting = useLatest(waiting);
  const shownIndex = useRef<number | null>(null);
  // A total typed before its load came takes the loaded total as the one the teacher saw.
  const [seen] = useState(seenOnLoad);

  // Asked on creation and on "Reintentar". Without a connection the model last given stands in;
  // with none known the tab shows neither form (a guess could post hours as a total).
  const [modelTry, setModelTry] = useState(0);
  const attendanceModel = useLoad(async () => {
    const answer = await loadAttendanceModel(props.credentials);
    if (answer.ok) return { model: answer.data, keptAt: answer.keptAt };
    log.line(
      'No se leyó el modelo de asistencia: ' +
        (answer.reason === 'status' ? `estado ${answer.status}` : (answer.detail ?? answer.reason)),
    );
    throw new Error(ATTENDANCE_MODEL_FAILED_TEXT);
  }, [modelTry]);
  const retryModel = useCallback(() => setModelTry((n) => n + 1), []);
  const modelKnown = attendanceModel.state === 'done' ? attendanceModel.value.model : undefined;
  const latestModel = useLatest(modelKnown);

  const errorNotice = useFailureNotice();

  const loadAsistence = useCallback(() => {
    const p = latestProps();
    const ticket = ticketFor(read());
    takeLatest(loadAttendance(p.credentials, p, read().date, ticket.idAlu), (answer) => {
      if (!answer.ok) {
        // No connection and nothing of the day on the phone: the per-hour tab says so in place
        // of the rows, for whichever student, never as a notice (a server's failure is its
        // answer, and is told).
        const noConnection = connectionFailed(answer) && answer.reason !== 'status';
        const model = latestModel();
        if (noConnection) {
          if (model !== undefined && model !== 'integral') errorNotice(ATTENDANCE_OFFLINE_TEXT);
        } else if (answer.reason !== 'unreadable') {
          // A refusal: the teacher is told, the rows stay.
          errorNotice(LOAD_FAILED);
        }
        log.line(`Error: ${answer.reason === 'unreadable' ? answer.detail : LOAD_FAILED}`);
        dispatch({ type: 'loadFailed', ticket, noConnection });
        return;
      }
      const data = answer.data;
      // Also from an answer asked before the keystroke: it is what the server held.
      if (data.model === 'totals')
        seen.loaded(totalField({ ...p, idAlu: ticket.idAlu }), data.justified);
      const now = read();
      if (isStale(now, ticket)) return;
      const key = { codCur: p.codCur, codMat: p.codMat, idAlu: ticket.idAlu, fecFal: ticket.day };
      const shownHours = now.rowsLoaded ? now.jorsDiaDetails : [];
      const reading = waitingReading(readFor(now, answer.data), shownHours, latestWaiting(), key);
      dispatch({ type: 'answer', ticket, reading, keptAt: answer.keptAt });
    });
  }, [dispatch, errorNotice, latestModel, latestProps, latestWaiting, read, seen, takeLatest]);

  // A mark or the total of the student and day shown sent at last: shown as the server holds it.
  const shown = { ...props, idAlu: state.idAlu, fecFal: wireDate(state.date) };
  const ownRemoval = useReloadWhenSent(waiting, isShownField(shown), loadAsistence);

  // Creation, and later each step to another student.
  useLoadEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = props.studentIndex;
    if (before === null) {
      loadAsistence();
    } else if (before !== props.studentIndex) {
      dispatch({ type: 'step', idAlu: props.idAlu });
      loadAsistence();
    }
  }, [props.studentIndex]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setStarting(false);
      loadAsistence();
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadAsistence]);

  const { saving, saveMark, submitTotal } = useAttendanceSaves(
    latestProps,
    read,
    dispatch,
    ownRemoval,
    seen,
  );

  const mark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) => {
      if (!canMark(read(), hourIndex)) return;
      dispatch({ type: 'mark', hour: hourIndex, mark: markIndex });
      saveMark(hourIndex, markIndex);
    },
    [dispatch, read, saveMark],
  );

  const changeJustified = useCallback(
    (typed: string) => {
      // Digits only: a key that is no digit changes nothing and sends nothing.
      const text = digitsOnly(typed);
      if (text === read().justifiedField) return;
      dispatch({ type: 'typeJustified', text });
      submitTotal(text);
    },
    [dispatch, read, submitTotal],
  );

  const pickDate = useCallback(
    (picked: Date) => {
      dispatch({ type: 'pickDate', date: picked });
      loadAsistence();
    },
    [dispatch, loadAsistence],
  );

  const model = attendanceModel.state === 'done' ? attendanceModel.value : null;
  return {
    attendanceModel: model?.model ?? null,
    /** pending, failed (no model known: neither form), or done. */
    modelLoad: attendanceModel.state,
    retryModel,
    modelKeptAt: model?.keptAt ?? null,
    starting,
    saving,
    waiting,
    ...state,
    mark,
    changeJustified,
    pickDate,
  };
}
