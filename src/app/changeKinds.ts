import type { ChangeKinds } from '../offline/outbox';
import {
  MARK_KIND,
  markKind,
  TOTAL_KIND,
  totalKind,
} from '../tracking/attendance/attendanceChanges';
import { GRADE_KIND, gradeKind } from '../tracking/grades/gradeChanges';
import { OBSERVATION_KIND, observationKind } from '../tracking/observations/observationChange';

/**
 * Every kind of change kept on the phone, by the name its changes carry: the one list, handed to
 * the signed-in shell's senders (one per account) and to the background checks' sender alike. A
 * new kind is one more line here, its module beside its feature's API.
 */
export const changeKinds: ChangeKinds = {
  [MARK_KIND]: markKind,
  [TOTAL_KIND]: totalKind,
  [GRADE_KIND]: gradeKind,
  [OBSERVATION_KIND]: observationKind,
};
