import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { log } from '../../core/log';
import { answerLost } from '../../net/answer';
import { loadKeeping, type KeptOrFresh } from '../../offline/loadKeeping';
import { useAlive } from '../../screen/useAlive';
import { useLoadEffect } from '../../screen/useLoadEffect';
import { useNotice } from '../../ui/notice';
import { colors } from '../../ui/theme';
import {
  fieldKey,
  gradeBookReducer,
  gradeIn,
  gradesAnswerFault,
  initialGradeBook,
  shownGrade,
  shownHeld,
  shownSave,
  stepOutcome,
  type Shown,
} from './gradeBookState';
import { applyGradeInput } from './gradeInput';
import { fetchGroupGrades, fetchStanceData } from './gradesApi';
import { keptKeys } from '../keptKeys';
import type { GradeViewProps } from '../students/tabProps';
import { useGradeSaves } from './useGradeSaves';
import { useLatest, useLatestReducer } from '../../screen/useLatestReducer';
import { GRADES_LOAD_OFFLINE_TEXT, GRADES_LOAD_SERVER_ERROR_TEXT } from '../texts';

const keptTime = (answer: KeptOrFresh<unknown>) => ('keptAt' in answer ? answer.keptAt : null);

const shownOf = (p: GradeViewProps): Shown => ({ idAlu: p.idAlu, studentNumber: p.studentNumber });

/**
 * The grades tab's calls: the instances, the group's grades for the chosen instance, the save of
 * every accepted keystroke and the reaction to a step to another student. What each outcome
 * changes is `gradeBookReducer`'s to decide.
 */
export function useGradeBook(props: GradeViewProps) {
  const { studentNumber, idAlu, step } = props;
  const showNotice = useNotice();
  const alive = useAlive();
  // The dialog hands new values for the next student without remounting the tab.
  const latest = useLatest(props);
  const [state, dispatch, read] = useLatestReducer(gradeBookReducer, () => initialGradeBook);
  const lastStep = useRef({ studentNumber, idAlu, step });
  // When what is shown is the phone's copy (no connection): the times of those answers.
  const [kept, setKept] = useState<{ instances: number | null; grades: number | null }>({
    instances: null,
    grades: null,
  });

  const failure = (message: string) =>
    showNotice({ icon: 'cancel', color: colors.red400, message });

  const loadStanceData = async () => {
    const { credentials, idPeri, codCur, codMat } = latest();
    const instances = await loadKeeping(
      credentials,
      keptKeys.instances(idPeri, codCur, codMat),
      () => fetchStanceData(credentials, idPeri, codCur, codMat),
    );
    if (!alive()) return;
    if (instances.ok) setKept((k) => ({ ...k, instances: keptTime(instances) }));
    if (!instances.ok) {
      if (instances.reason === 'offline') failure(GRADES_LOAD_OFFLINE_TEXT);
      // A refusal, or no answer within the time limit: the teacher is told.
      if (instances.reason === 'status' || answerLost(instances.reason)) {
        failure(GRADES_LOAD_SERVER_ERROR_TEXT);
      }
    }
    dispatch({ type: 'instances', instances: instances.ok ? instances.data : [] });
  };

  const loadGrades = async (student: string, instance: string) => {
    const p = latest();
    const who = { idAlu: student, studentNumber: p.studentNumber };
    const ticket = { instance, edits: read().edits };
    const answer = await loadKeeping(
      p.credentials,
      keptKeys.grades(p.codCur, p.codMat, p.idPeri),
      () => fetchGroupGrades(p.credentials, p.codCur, p.codMat, p.idPeri),
    );
    if (!alive()) return;
    if (answer.ok) setKept((k) => ({ ...k, grades: keptTime(answer) }));
    if (!answer.ok) {
      if (answer.reason === 'offline') failure(GRADES_LOAD_OFFLINE_TEXT);
      else if (answer.reason === 'unreadable') log.line('Error de conexión: ' + answer.detail);
      else {
        failure(GRADES_LOAD_SERVER_ERROR_TEXT);
        if (answer.reason !== 'status') log.line('Error de conexión: ' + answer.detail);
      }
      dispatch({ type: 'gradesRefused' });
      return;
    }
    const fault = gradesAnswerFault(answer.data, latest().studentRoster, instance);
    const grade = gradeIn(answer.data, student, instance);
    dispatch({ type: 'grades', ticket, student: who, grade, readable: fault === null });
    if (fault !== null) log.line('Error de conexión: ' + fault);
  };

  const { save, saverFor } = useGradeSaves(latest, read, dispatch);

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
    void loadGrades(latest().idAlu, codIns);
  };

  const onStudentStep = useEffectEvent((from: number) => {
    const outcome = stepOutcome(read(), from, studentNumber);
    for (const line of outcome.logs) log.line(line);
    if (outcome.load === 'none') return;
    const instance = read().selected as string;
    dispatch({ type: 'step', from, clear: outcome.load === 'emptyAndLoad' });
    void loadGrades(idAlu, instance);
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

  useLoadEffect(() => void loadStanceData(), []);

  const shown = shownOf(props);
  return {
    stanceDataList: state.instances,
    selectedValue: state.selected,
    grade: shownGrade(state, shown),
    gradeSave: shownSave(state, shown),
    heldGrade: shownHeld(state, shown),
    keptAt: kept.grades ?? kept.instances,
    onSelectInstance,
    onGradeChange,
    onGradeBlur,
  };
}
