import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { log } from '../../core/log';
import { useLoadEffect } from '../../screen/useLoadEffect';
import {
  fieldKey,
  gradeBookReducer,
  initialGradeBook,
  shownGrade,
  shownHeld,
  shownSave,
  stepOutcome,
  type Shown,
} from './gradeBookState';
import { applyGradeInput } from './gradeInput';
import type { GradeViewProps } from '../students/tabProps';
import { useGradeLoads } from './useGradeLoads';
import { useGradeSaves } from './useGradeSaves';
import { useLatest, useLatestReducer } from '../../screen/useLatestReducer';
import { useWaitingChanges } from '../../offline/useWaitingChanges';
import { gradeField } from './gradeChanges';
import { useReloadWhenSent } from '../useReloadWhenSent';
import { seenOnLoad } from '../seenOnLoad';

const shownOf = (p: GradeViewProps): Shown => ({ idAlu: p.idAlu, studentNumber: p.studentNumber });

/**
 * The grades tab: its loads (`useGradeLoads`), the save of every accepted keystroke and the
 * reaction to a step to another student. What each outcome changes is `gradeBookReducer`'s to
 * decide.
 */
export function useGradeBook(props: GradeViewProps) {
  const { studentNumber, idAlu, step } = props;
  // The dialog hands new values for the next student without remounting the tab.
  const latest = useLatest(props);
  const [state, dispatch, read] = useLatestReducer(gradeBookReducer, () => initialGradeBook);
  const lastStep = useRef({ studentNumber, idAlu, step });
  // The grades kept on the phone: shown waiting, and in place of the loaded ones.
  const waiting = useWaitingChanges(props.credentials);
  const latestWaiting = useLatest(waiting);
  // A grade typed before its load came takes the loaded grade as the one the teacher saw.
  const [seen] = useState(seenOnLoad);

  const { loadStanceData, loadGrades, keptAt } = useGradeLoads(
    latest,
    read,
    dispatch,
    latestWaiting,
    seen,
  );

  // The shown grade sent at last (or refused): shown as the server holds it.
  const selected = state.selected;
  const field =
    selected === null
      ? ''
      : gradeField({
          cur: props.codCur,
          cod_mat: props.codMat,
          id_peri: String(props.idPeri),
          id_alu: idAlu,
          cod_ins: selected,
        });
  useReloadWhenSent(
    waiting,
    (f) => f === field,
    () => {
      const instance = read().selected;
      if (instance !== null) loadGrades(latest().idAlu, instance);
    },
  );

  const { save, saverFor } = useGradeSaves(latest, read, dispatch, seen);

  const onGradeChange = (text: string) => {
    const p = latest();
    const result = applyGradeInput(text);
    dispatch({ type: 'typed', shown: shownOf(p), result });
    if (result.kind === 'reject' || !result.send) return;
    const instance = read().selected;
    if (instance === null) {
      void save(null);
      return;
    }
    saverFor(fieldKey(p.idAlu, instance)).submit({
      id_alu: p.idAlu,
      cur: p.codCur,
      cod_mat: p.codMat,
      id_peri: String(p.idPeri),
      id_usu: p.credentials.idPer,
      nota: result.wire,
      cod_ins: instance,
    });
  };

  /**
   * A field left empty shows again the grade the server holds, since an empty field sends
   * nothing; with a save of the field still out, once that save has been answered.
   */
  const onGradeBlur = () => {
    const p = latest();
    const saveOut = saverFor(fieldKey(p.idAlu, read().selected)).busy();
    dispatch({ type: 'blur', shown: shownOf(p), saveOut });
  };

  const onSelectInstance = (codIns: string) => {
    dispatch({ type: 'select', codIns });
    loadGrades(latest().idAlu, codIns);
  };

  const onStudentStep = useEffectEvent((from: number) => {
    const outcome = stepOutcome(read(), from, studentNumber);
    for (const line of outcome.logs) log.line(line);
    if (outcome.load === 'none') return;
    const instance = read().selected as string;
    dispatch({ type: 'step', from, clear: outcome.load === 'emptyAndLoad' });
    loadGrades(idAlu, instance);
  });

  useEffect(() => {
    // Every step of the dialog, also one that stays on the same student (a swipe past the end).
    const prev = lastStep.current;
    if (prev.studentNumber === studentNumber && prev.idAlu === idAlu && prev.step === step) {
      return;
    }
    lastStep.current = { studentNumber, idAlu, step };
    onStudentStep(prev.studentNumber);
  }, [studentNumber, idAlu, step]);

  useLoadEffect(() => loadStanceData(), []);

  const shown = shownOf(props);
  return {
    stanceDataList: state.instances,
    selectedValue: state.selected,
    grade: shownGrade(state, shown),
    gradeSave: shownSave(state, shown),
    heldGrade: shownHeld(state, shown),
    keptAt,
    waiting,
    gradeField: field === '' ? null : field,
    onSelectInstance,
    onGradeChange,
    onGradeBlur,
  };
}
