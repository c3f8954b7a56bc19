import { useCallback } from 'react';

import { log } from '../../core/log';
import { answerLost, serverFailed, type Answer } from '../../net/answer';
import { jsonText } from '../../net/json';
import { useNotice } from '../../ui/notice';
import { useFailureNotice, useReasonNotice } from '../../ui/useFailureNotice';
import { colors } from '../../ui/theme';
import { offlineStore } from '../../offline/offlineStore';
import { saveOrKeep } from '../saveOrKeep';
import type { SeenOnLoad } from '../seenOnLoad';
import type { AssistanceAction, AssistanceState } from './assistanceState';
import { markChange, sendMark } from './attendanceChanges';
import { heldMark, isWeekend, wireDate, type MarkIndex } from './attendanceRules';
import type { AssistanceViewProps } from '../students/tabProps';
import { useSavingCount } from './useSavingCount';
import { useTotalsSave } from './useTotalsSave';
import { readDay } from './keptAttendance';
import {
  ATTENDANCE_OFFLINE_TEXT,
  ATTENDANCE_SAVE_LOST_TEXT,
  attendanceNotSavedText,
  WEEKEND_TEXT,
  STORAGE_FULL_TEXT,
} from '../texts';

const SAVE_EXCEPTION = ATTENDANCE_SAVE_LOST_TEXT;

/**
 * The attendance tab's saves: one hour's mark at once, a total two seconds after its keystroke
 * (`useTotalsSave`),
 * each outcome fed back as an action; `saving` while any of them is out.
 */
export function useAttendanceSaves(
  latestProps: () => AssistanceViewProps,
  read: () => AssistanceState,
  dispatch: (action: AssistanceAction) => void,
  /** Told of a kept change this tab takes out itself, found stored: no load is needed. */
  ownRemoval: (id: string) => void,
  seenOnLoad: SeenOnLoad,
) {
  const showNotice = useNotice();

  const errorNotice = useFailureNotice();
  const reasonNotice = useReasonNotice();

  // `saving` of the screen: any save of this tab still out.
  const { saving, countSaving } = useSavingCount();

  /** Shows the notice of a save that failed other than by a refusal; false when none was shown. */
  const failureNotice = useCallback(
    (answer: Answer<unknown>): boolean => {
      if (answer.ok) return false;
      return reasonNotice(answer, { offline: ATTENDANCE_OFFLINE_TEXT, lost: SAVE_EXCEPTION });
    },
    [reasonNotice],
  );

  /**
   * Sends one hour's mark; a mark the server did not take goes back to the one it holds. One
   * that cannot reach the server is kept on the phone and shown as waiting. With no answer the
   * mark may have been stored all the same: it is kept for the sender to judge, and the hour is
   * read again, so one that did arrive shows as saved at once.
   */
  const saveMark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) =>
      void countSaving(async () => {
        const p = latestProps();
        const s = read();
        // The date and hour of the rows the mark was made on, whatever is shown by the answer.
        const day = s.date;
        const idJor = jsonText(s.jorsDiaDetails[hourIndex]?.id_jhor);
        const settled = { idAlu: p.idAlu, day: wireDate(day), hour: hourIndex, mark: markIndex };
        if (isWeekend(day)) {
          showNotice({
            icon: 'info',
            color: colors.blue400,
            message: WEEKEND_TEXT,
          });
          dispatch({ type: 'markSettled', ...settled, ok: false });
          return;
        }
        const change = markChange(p, day, idJor, hourIndex, markIndex, s.held[hourIndex]);
        const payload = change.payload;
        const outcome = await saveOrKeep(p.credentials, change, () =>
          sendMark(p.credentials, change),
        );
        // Signed out meanwhile: nothing is left to show it on.
        if (outcome.type === 'signedOut') return;
        if (outcome.type === 'kept') {
          dispatch({ type: 'markKept', ...settled });
          // The server failed: kept all the same, and said as the failed save it is.
          if (outcome.answer && serverFailed(outcome.answer)) {
            errorNotice(attendanceNotSavedText(hourIndex + 1));
          }
          if (!outcome.lost) return;
          const check = await readDay(p.credentials, p, payload.fecFal, p.idAlu);
          if (check.ok && heldMark(check.data, idJor) === markIndex) {
            // The lost send arrived: nothing is left to send.
            ownRemoval(outcome.change.id);
            await offlineStore.removeChange(p.credentials, outcome.change.id).catch(() => false);
            dispatch({ type: 'markSettled', ...settled, ok: true });
          }
          return;
        }
        const answer = outcome.answer;
        if (answer?.ok) {
          log.line(`Asistencia registrada para la hora ${hourIndex + 1}`);
          dispatch({ type: 'markSettled', ...settled, ok: true });
          return;
        }
        if (outcome.type === 'unkept' && outcome.full) errorNotice(STORAGE_FULL_TEXT);
        else if (!answer || !failureNotice(answer)) {
          errorNotice(attendanceNotSavedText(hourIndex + 1));
        }
        if (!answer || !answerLost(answer.reason)) {
          dispatch({ type: 'markSettled', ...settled, ok: false });
          return;
        }
        // Neither answered nor kept: the hour shows what the server was found to hold.
        const check = await readDay(p.credentials, p, payload.fecFal, p.idAlu);
        dispatch({
          type: 'markChecked',
          ...settled,
          server: check.ok ? heldMark(check.data, idJor) : null,
        });
      }),
    [dispatch, errorNotice, failureNotice, latestProps, ownRemoval, read, showNotice, countSaving],
  );

  const submitTotal = useTotalsSave(latestProps, read, dispatch, {
    countSaving,
    errorNotice,
    failureNotice,
    seenOnLoad,
  });

  return { saving, saveMark, submitTotal };
}
