import { useState } from 'react';

import { log } from '../../core/log';
import type { Change } from '../../offline/change';
import { loadKeeping } from '../../offline/loadKeeping';
import { useLatestAnswer } from '../../screen/useLatestAnswer';
import { useReasonNotice } from '../../ui/useFailureNotice';
import {
  gradeIn,
  gradesAnswerFault,
  type GradeBookAction,
  type GradeBookState,
} from './gradeBookState';
import { gradeField, waitingGrade } from './gradeChanges';
import { fetchGroupGrades, fetchStanceData } from './gradesApi';
import { keptKeys } from '../keptKeys';
import type { GradeViewProps } from '../students/tabProps';
import { GRADES_LOAD_OFFLINE_TEXT, GRADES_LOAD_SERVER_ERROR_TEXT } from '../texts';
import type { KeptAt } from '../../offline/offlineLine';
import type { SeenOnLoad } from '../seenOnLoad';

/**
 * The grades tab's two loads, the instances and the group's grades for an instance, each folded
 * into the grade book as an action; only the newest request of each is applied. A grade with a
 * change waiting (`waiting`, the list the tab shows) is given as that change's value.
 */
export function useGradeLoads(
  latest: () => GradeViewProps,
  read: () => GradeBookState,
  dispatch: (action: GradeBookAction) => void,
  waiting: () => readonly Change[],
  seen: SeenOnLoad,
) {
  const takeLatestInstances = useLatestAnswer<Awaited<ReturnType<typeof loadInstances>>>();
  const takeLatestGrades = useLatestAnswer<Awaited<ReturnType<typeof loadGroup>>>();
  // When what is shown is the phone's copy (no connection): the times of those answers; the
  // grades' is undefined until grades are in.
  const [kept, setKept] = useState<{ instances: KeptAt | null; grades?: KeptAt | null }>({
    instances: null,
  });

  const failure = useReasonNotice();

  const loadStanceData = () => {
    takeLatestInstances(loadInstances(latest()), (instances) => {
      if (instances.ok) setKept((k) => ({ ...k, instances: instances.keptAt }));
      // A refusal, or no answer within the time limit: the teacher is told.
      if (!instances.ok) {
        failure(instances, {
          offline: GRADES_LOAD_OFFLINE_TEXT,
          status: GRADES_LOAD_SERVER_ERROR_TEXT,
          lost: GRADES_LOAD_SERVER_ERROR_TEXT,
        });
      }
      dispatch({ type: 'instances', instances: instances.ok ? instances.data : [] });
    });
  };

  const loadGrades = (student: string, instance: string) => {
    const p = latest();
    const who = { idAlu: student, studentNumber: p.studentNumber };
    const ticket = { instance, edits: read().edits };
    takeLatestGrades(loadGroup(p), (answer) => {
      if (answer.ok) setKept((k) => ({ ...k, grades: answer.keptAt }));
      if (!answer.ok) {
        failure(answer, {
          offline: GRADES_LOAD_OFFLINE_TEXT,
          unreadable: undefined,
          other: GRADES_LOAD_SERVER_ERROR_TEXT,
        });
        if (answer.reason !== 'offline' && answer.reason !== 'status') {
          log.line('Error de conexión: ' + answer.detail);
        }
        dispatch({ type: 'gradesRefused' });
        return;
      }
      const fault = gradesAnswerFault(answer.data, latest().studentRoster, instance);
      const field = gradeField({
        cur: p.codCur,
        cod_mat: p.codMat,
        id_peri: String(p.idPeri),
        id_alu: student,
        cod_ins: instance,
      });
      const loaded = gradeIn(answer.data, student, instance);
      if (fault === null) seen.loaded(field, loaded);
      const grade = waitingGrade(loaded, waiting(), field);
      dispatch({ type: 'grades', ticket, student: who, grade, readable: fault === null });
      if (fault !== null) log.line('Error de conexión: ' + fault);
    });
  };

  // Grades the server answered say the connection works: the kept instances' time is past.
  return {
    loadStanceData,
    loadGrades,
    keptAt: kept.grades === undefined ? kept.instances : kept.grades,
  };
}

function loadInstances({ credentials, idPeri, codCur, codMat }: GradeViewProps) {
  return loadKeeping(credentials, keptKeys.instances(idPeri, codCur, codMat), () =>
    fetchStanceData(credentials, idPeri, codCur, codMat),
  );
}

function loadGroup({ credentials, codCur, codMat, idPeri }: GradeViewProps) {
  return loadKeeping(credentials, keptKeys.grades(codCur, codMat, idPeri), () =>
    fetchGroupGrades(credentials, codCur, codMat, idPeri),
  );
}
