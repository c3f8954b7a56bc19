import { useEffect, useRef } from 'react';

import type { UserCredentials } from '../../core/UserCredentials';
import { log } from '../../core/log';
import { serverFailed } from '../../net/answer';
import { useAlive } from '../../screen/useAlive';
import { useNotice } from '../../ui/notice';
import { useFailureNotice, useReasonNotice } from '../../ui/useFailureNotice';
import { colors } from '../../ui/theme';
import { saveOrKeep } from '../saveOrKeep';
import type { SeenOnLoad } from '../seenOnLoad';
import {
  fieldKey,
  WARNING_QUIET_MS,
  type GradeBookAction,
  type GradeBookState,
  type SaveOutcome,
  type Shown,
} from './gradeBookState';
import { gradeChange } from './gradeChanges';
import { isGradePrefix } from './gradeInput';
import { saveGrades, type StudentGradeInfo } from './gradesApi';
import { serialSaves, type SerialSave } from '../../screen/serialSave';
import {
  GRADE_SAVE_OFFLINE_TEXT,
  GRADE_SAVE_SERVER_ERROR_TEXT,
  GRADE_SAVES_SERVER_ERROR_TEXT,
  STORAGE_FULL_TEXT,
} from '../texts';

/** What the saves need of the tab's props at the moment they run. */
type SaveProps = Shown & {
  credentials: UserCredentials;
  studentRoster: readonly { id: string; nombre: string }[];
};

const shownOf = (p: SaveProps): Shown => ({ idAlu: p.idAlu, studentNumber: p.studentNumber });

/**
 * The grades tab's saves: one save at a time per field, the server's warnings under their quiet
 * time, and each outcome fed back to the grade book as an action.
 */
export function useGradeSaves(
  latest: () => SaveProps,
  read: () => GradeBookState,
  dispatch: (action: GradeBookAction) => void,
  seen: SeenOnLoad,
) {
  const showNotice = useNotice();
  const alive = useAlive();
  const failure = useFailureNotice();
  const reasonNotice = useReasonNotice();

  // A warning shows once; the next shows only after a quiet time without warnings.
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (quietTimer.current) clearTimeout(quietTimer.current);
    },
    [],
  );
  const onWarning = (text: string) => {
    if (!read().warningQuiet) {
      showNotice({ icon: 'warning', color: colors.yellow600, message: text });
      dispatch({ type: 'warned' });
    }
    if (quietTimer.current) clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      dispatch({ type: 'quietTimePassed' });
    }, WARNING_QUIET_MS);
  };

  // Failures of a save are shown even when the dialog has closed meanwhile: an unsaved grade
  // must never look saved. One that cannot reach the server is kept and shown as waiting.
  const save = async (grade: StudentGradeInfo | null): Promise<SaveOutcome> => {
    if (!grade) {
      log.line('Error al archivar: no hay una instancia seleccionada');
      failure(GRADE_SAVE_SERVER_ERROR_TEXT);
      return 'failed';
    }
    const p = latest();
    const names = {
      nombre: p.studentRoster.find((s) => s.id === grade.id_alu)?.nombre ?? grade.id_alu,
      desIns: read().instances.find((i) => i.cod_ins === grade.cod_ins)?.des_ins ?? grade.cod_ins,
    };
    // A field whose grade has not loaded shows none: the teacher graded an empty field, until its
    // load brings the grade.
    const held = read().held[fieldKey(grade.id_alu, grade.cod_ins)];
    const change = gradeChange(grade, names, held ?? '');
    if (held === undefined) seen.typed(change.field, change.seen);
    const result = await saveOrKeep(p.credentials, change, () => saveGrades(p.credentials, grade));
    seen.settled(change.field, p.credentials, result);
    if (result.type === 'kept') {
      // The server failed: kept all the same, and said as the failed save it is.
      if (result.answer && serverFailed(result.answer)) failure(GRADE_SAVES_SERVER_ERROR_TEXT);
      return 'kept';
    }
    // Signed out meanwhile: nothing is left to show it on.
    if (result.type === 'signedOut') return 'failed';
    const answer = result.answer;
    if (answer?.ok) {
      const { warning, accepted } = answer.data;
      if (warning === null) return 'saved';
      // Refused as no grade of the scale, yet on its way to one ("B" of "BS", "4." of "4.5"):
      // not stored, and no mistake either. Any other warning is shown whatever was sent.
      if (accepted !== null && isGradePrefix(grade.nota, accepted)) return 'incomplete';
      onWarning(warning);
      return 'failed';
    }
    if (result.type === 'unkept' && result.full) failure(STORAGE_FULL_TEXT);
    else if (!answer) failure(GRADE_SAVE_OFFLINE_TEXT);
    else {
      if (answer.reason === 'status') {
        log.line(`Error al archivar la nota: estado ${answer.status ?? 'desconocido'}`);
      } else if (answer.reason !== 'offline') {
        log.line('Error al archivar la nota: ' + (answer.detail ?? answer.reason));
      }
      reasonNotice(answer, {
        offline: GRADE_SAVE_OFFLINE_TEXT,
        status: GRADE_SAVES_SERVER_ERROR_TEXT,
        other: GRADE_SAVE_SERVER_ERROR_TEXT,
      });
    }
    return 'failed';
  };

  // One save at a time per field: "4", "4." and "4.5" typed while "4" is out send "4" and then
  // "4.5", never "4.5" overtaken by an earlier keystroke.
  const savers = useRef<((key: string) => SerialSave<StudentGradeInfo>) | null>(null);
  const saverFor = (key: string) => {
    savers.current ??= serialSaves<StudentGradeInfo>(async (k, grade, superseded) => {
      const outcome = await save(grade);
      if (!alive()) return;
      const shown = shownOf(latest());
      dispatch({
        type: 'saveSettled',
        key: k,
        nota: grade.nota,
        outcome,
        superseded: superseded(),
        shown,
      });
    });
    return savers.current(key);
  };

  return { save, saverFor };
}
