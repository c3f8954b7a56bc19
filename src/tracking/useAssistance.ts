/*
 * Drives the attendance tab of one student: it loads a day's attendance, turns taps and typing
 * into reducer actions and hands the saves on. A load takes a ticket of the day and student before
 * it waits for anything, and its outcome is dispatched with that ticket, so a late answer can be
 * told from a current one. Callbacks get state and props through `read` and `latestProps` at the
 * moment of use. That is why an action is dispatched before the load or save that follows it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../core/log';
import { isConnected } from '../net/connectivity';
import { useAlive } from '../screen/useAlive';
import { useLoad } from '../screen/useLoad';
import { useLoadEffect } from '../screen/useLoadEffect';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { fetchAttendance, fetchFaltas } from './api';
import {
  assistanceReducer,
  canMark,
  initialAssistance,
  isStale,
  readFor,
  ticketFor,
} from './assistanceState';
import type { MarkIndex } from './attendanceRules';
import type { AssistanceViewProps } from './tabProps';
import { useAttendanceSaves } from './useAttendanceSaves';
import { useLatest, useLatestReducer } from './useLatestReducer';

const START_DELAY_MS = 1000;

const LOAD_FAILED = 'Error al cargar las faltas de asistencia';

/**
 * The attendance tab for the student it is given: the rules live in `assistanceReducer`; this
 * hook runs the loads (the saves, `useAttendanceSaves`) and feeds their outcomes back as actions.
 */
export function useAssistance(props: AssistanceViewProps) {
  const showNotice = useNotice();
  const alive = useAlive();
  // The first second shows the waiting look; the rows' load of then follows it.
  const [starting, setStarting] = useState(true);
  // Async work reads the state of the moment it runs: the student or date may have changed.
  const [state, dispatch, read] = useLatestReducer(assistanceReducer, () =>
    initialAssistance(props.idAlu, new Date()),
  );
  const latestProps = useLatest(props);
  // Null until the first effect has run, which tells creation from a step to another student.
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

  // Kept stable because `loadAsistence` depends on it and the timer effect on `loadAsistence`: a
  // new function at each render would start the timer, and so the load, over again.
  const errorNotice = useCallback(
    (message: string) => showNotice({ icon: 'cancel', color: colors.red400, message }),
    [showNotice],
  );

  const loadAsistence = useCallback(async () => {
    const p = latestProps();
    // Taken before the connection check, since the teacher may pick another date while that is
    // awaited.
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
      // The throw lands in the catch below, so a status refusal is shown, logged and dispatched as
      // a failed load; other refusals get no notice.
      if (!answer.ok && answer.reason === 'status') {
        errorNotice(LOAD_FAILED);
        throw new Error(LOAD_FAILED);
      }
      const now = read();
      // If the teacher moved from Monday to Tuesday meanwhile, Monday's answer is dropped without
      // even a `loadFailed`; the load started by that move brings the outcome.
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
      // Must come before the load, whose ticket takes the student from the state.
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

  const { saving, saveMark, submitTotal } = useAttendanceSaves(latestProps, read, dispatch);

  const mark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) => {
      // Asked of the state before the mark is dispatched; an hour that cannot be marked neither
      // changes on screen nor sends anything.
      if (!canMark(read(), hourIndex)) return;
      dispatch({ type: 'mark', hour: hourIndex, mark: markIndex });
      saveMark(hourIndex, markIndex);
    },
    [dispatch, read, saveMark],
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
      // The total sent is the justified one, whichever field was typed in. It is read after the
      // dispatch, so it includes whatever the reducer made of the typing.
      submitTotal(read().justifiedField);
    },
    [dispatch, read, submitTotal],
  );

  const pickDate = useCallback(
    (picked: Date) => {
      // The date goes in first, or the load's ticket would still carry the old day.
      dispatch({ type: 'pickDate', date: picked });
      void loadAsistence();
    },
    [dispatch, loadAsistence],
  );

  // `attendanceModel` is null both while its load runs and after it failed. The reducer's state is
  // spread after `starting` and `saving`, so a state field of either name would replace it.
  return {
    attendanceModel: attendanceModel.state === 'done' ? attendanceModel.value : null,
    starting,
    saving,
    ...state,
    mark,
    changeJustified,
    changeUnjustified,
    pickDate,
  };
}
