import { useCallback, useMemo, useState } from 'react';

import { log } from '../../core/log';
import { answerLost, type Answer } from '../../net/answer';
import { jsonText } from '../../net/json';
import { useAlive } from '../../screen/useAlive';
import { useNotice } from '../../ui/notice';
import { colors } from '../../ui/theme';
import { fetchAttendance, saveAsistenceBien, saveAsistenceMat } from '../api';
import type { AssistanceAction, AssistanceState } from './assistanceState';
import {
  heldMark,
  isWeekend,
  MARKS,
  weekdayNumber,
  wireDate,
  type MarkIndex,
} from './attendanceRules';
import { serialSaves } from '../../screen/serialSave';
import type { AssistanceViewProps } from '../students/tabProps';
import {
  ATTENDANCE_OFFLINE_TEXT,
  ATTENDANCE_SAVE_LOST_TEXT,
  attendanceNotSavedText,
  WEEKEND_TEXT,
} from '../texts';

const TOTALS_SAVE_DELAY_MS = 2000;
const SAVE_EXCEPTION = ATTENDANCE_SAVE_LOST_TEXT;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The attendance tab's saves: one hour's mark at once, a total two seconds after its keystroke,
 * each outcome fed back as an action; `saving` while any of them is out.
 */
export function useAttendanceSaves(
  latestProps: () => AssistanceViewProps,
  read: () => AssistanceState,
  dispatch: (action: AssistanceAction) => void,
) {
  const showNotice = useNotice();
  const alive = useAlive();
  const [savingCount, setSavingCount] = useState(0);

  const errorNotice = useCallback(
    (message: string) => showNotice({ icon: 'cancel', color: colors.red400, message }),
    [showNotice],
  );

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

  /** The notice of a save that failed other than by a refusal; null when it was a refusal. */
  const failureNotice = useCallback(
    (answer: Answer<unknown>): boolean => {
      if (answer.ok) return false;
      if (answer.reason === 'offline') errorNotice(ATTENDANCE_OFFLINE_TEXT);
      else if (answerLost(answer.reason)) errorNotice(SAVE_EXCEPTION);
      else return false;
      return true;
    },
    [errorNotice],
  );

  /**
   * Sends one hour's mark; a mark the server did not take goes back to the one it holds. With no
   * answer the mark may have been stored all the same: the hour shows what the server holds.
   */
  const saveMark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) =>
      void track(async () => {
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
        const answer = await saveAsistenceBien(p.credentials, {
          codMat: p.codMat,
          codCur: p.codCur,
          fecFal: wireDate(day),
          idAlu: p.idAlu,
          idJor,
          tipFal: MARKS[markIndex].code,
          dia: weekdayNumber(day),
        });
        if (answer.ok) log.line(`Asistencia registrada para la hora ${hourIndex + 1}`);
        else if (!failureNotice(answer)) {
          errorNotice(attendanceNotSavedText(hourIndex + 1));
        }
        if (answer.ok || !answerLost(answer.reason)) {
          dispatch({ type: 'markSettled', ...settled, ok: answer.ok });
          return;
        }
        const check = await fetchAttendance(p.credentials, p, wireDate(day), p.idAlu);
        dispatch({
          type: 'markChecked',
          ...settled,
          server: check.ok ? heldMark(check.data, idJor) : null,
        });
      }),
    [dispatch, errorNotice, failureNotice, latestProps, read, showNotice, track],
  );

  // One totals save at a time per student: a total typed while one is out or waiting replaces
  // the waiting one, so "12" typed key by key can never end stored as "1".
  const totalsSaver = useMemo(
    () =>
      serialSaves<{ props: AssistanceViewProps; text: string; at: number }>(
        (idAlu, { props: p, text, at }, superseded) =>
          track(async () => {
            let outcome: 'none' | 'saved' | 'failed' = 'none';
            try {
              // Two seconds after its keystroke, also when it waited for an earlier save.
              const left = at + TOTALS_SAVE_DELAY_MS - Date.now();
              if (left > 0) await wait(left);
              // A newer total came during the wait: it goes instead of this one.
              if (superseded()) return;
              const answer = await saveAsistenceMat(p.credentials, {
                codMat: p.codMat,
                codCur: p.codCur,
                fecFal: wireDate(new Date()),
                idAlu: p.idAlu,
                numHor: text,
              });
              if (answer.ok) {
                log.line('Bien');
                outcome = 'saved';
                return;
              }
              outcome = 'failed';
              if (!failureNotice(answer)) errorNotice('Mal');
            } finally {
              // A newer total on its way keeps the progress mark up.
              const next = superseded() ? 'saving' : outcome;
              if (alive()) dispatch({ type: 'totalSettled', idAlu, state: next });
            }
          }),
      ),
    [alive, dispatch, errorNotice, failureNotice, track],
  );
  const submitTotal = useCallback(
    (text: string) => {
      const p = latestProps();
      totalsSaver(p.idAlu).submit({ props: p, text, at: Date.now() });
    },
    [latestProps, totalsSaver],
  );

  return { saving: savingCount > 0, saveMark, submitTotal };
}
