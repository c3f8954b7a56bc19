import { useCallback, useMemo } from 'react';

import { log } from '../../core/log';
import { serverFailed, type Answer } from '../../net/answer';
import { useAlive } from '../../screen/useAlive';
import { serialSaves } from '../../screen/serialSave';
import { saveOrKeep } from '../saveOrKeep';
import type { SeenOnLoad } from '../seenOnLoad';
import { sendTotal, totalChange, totalField } from './attendanceChanges';
import type { AssistanceAction, AssistanceState } from './assistanceState';
import type { AssistanceViewProps } from '../students/tabProps';
import { STORAGE_FULL_TEXT, TOTAL_NOT_SAVED_TEXT } from '../texts';

const TOTALS_SAVE_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type SaveTools = {
  countSaving: (job: () => Promise<void>) => Promise<void>;
  errorNotice: (message: string) => void;
  failureNotice: (answer: Answer<unknown>) => boolean;
  /** A total typed before its load came takes the loaded total as the one the teacher saw. */
  seenOnLoad: SeenOnLoad;
};

/**
 * The save of a student's justified total, two seconds after its keystroke; `submitTotal(text)`
 * is called on every accepted keystroke.
 */
export function useTotalsSave(
  latestProps: () => AssistanceViewProps,
  read: () => AssistanceState,
  dispatch: (action: AssistanceAction) => void,
  { countSaving, errorNotice, failureNotice, seenOnLoad }: SaveTools,
) {
  const alive = useAlive();
  // One totals save at a time per student: a total typed while one is out or waiting replaces
  // the waiting one, so "12" typed key by key can never end stored as "1".
  const totalsSaver = useMemo(
    () =>
      serialSaves<{ props: AssistanceViewProps; text: string; at: number; seen: string | null }>(
        (idAlu, { props: p, text, at, seen }, superseded) =>
          countSaving(async () => {
            let outcome: 'none' | 'saved' | 'failed' = 'none';
            let held: string | undefined;
            try {
              // Two seconds after its keystroke, also when it waited for an earlier save.
              const left = at + TOTALS_SAVE_DELAY_MS - Date.now();
              if (left > 0) await wait(left);
              // A newer total came during the wait: it goes instead of this one.
              if (superseded()) return;
              const change = totalChange(p, text, seen);
              const result = await saveOrKeep(p.credentials, change, () =>
                sendTotal(p.credentials, change),
              );
              seenOnLoad.settled(change.field, p.credentials, result);
              // Signed out meanwhile: nothing is left to show it on.
              if (result.type === 'signedOut') return;
              if (result.type === 'kept' || result.answer?.ok) {
                if (result.type === 'answered')
                  log.line(`Total de faltas guardado: ${change.field}`);
                // Kept: the field shows it waiting, from the store; either way it is what the
                // server holds, or will.
                outcome = result.type === 'kept' ? 'none' : 'saved';
                held = text;
                // The server failed: kept all the same, and said as the failed save it is.
                if (result.type === 'kept' && result.answer && serverFailed(result.answer)) {
                  errorNotice(TOTAL_NOT_SAVED_TEXT);
                }
                return;
              }
              outcome = 'failed';
              if (result.type === 'unkept' && result.full) errorNotice(STORAGE_FULL_TEXT);
              else if (!result.answer || !failureNotice(result.answer))
                errorNotice(TOTAL_NOT_SAVED_TEXT);
            } finally {
              // A newer total on its way keeps the progress mark up.
              const next = superseded() ? 'saving' : outcome;
              if (alive()) dispatch({ type: 'totalSettled', idAlu, state: next, held });
            }
          }),
      ),
    [alive, dispatch, errorNotice, failureNotice, seenOnLoad, countSaving],
  );
  const submitTotal = useCallback(
    (text: string) => {
      const p = latestProps();
      // What the server holds at the keystroke: a total kept after this one is judged by it.
      const seen = read().heldTotal;
      if (seen === null) seenOnLoad.typed(totalField(p), seen);
      totalsSaver(p.idAlu).submit({ props: p, text, at: Date.now(), seen });
    },
    [latestProps, read, seenOnLoad, totalsSaver],
  );
  return submitTotal;
}
