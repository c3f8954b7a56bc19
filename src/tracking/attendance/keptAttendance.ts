import { Session } from '../../core/Session';
import type { UserCredentials } from '../../core/UserCredentials';
import { connectionFailed } from '../../offline/connectionFailed';
import { loadKeeping, type KeptOrFresh } from '../../offline/loadKeeping';
import { offlineStore } from '../../offline/offlineStore';
import { fetchAttendance, fetchFaltas, type SubjectKey } from '../api';
import { keptKeys } from '../keptKeys';
import { derivedDay, withDayHours, type Timetable } from './assistanceState';
import { wireDate, type AttendanceAnswer } from './attendanceRules';

/** The school's attendance model; without a connection, the one this teacher was last given. */
export function loadAttendanceModel(credentials: UserCredentials) {
  return loadKeeping(credentials, keptKeys.attendanceModel(), () => fetchFaltas(credentials));
}

/**
 * One student's attendance on one day. The phone keeps what the tab reads for that student (the
 * day's class hours and the student's own marks, never the group's), and, per subject, the class
 * hours of each weekday an answer gave. Without a connection a day loaded before is shown as it
 * was; a day never loaded gets its weekday's hours, every one "Presente", and in the totals model
 * the student's total last loaded.
 */
export async function loadAttendance(
  credentials: UserCredentials,
  key: SubjectKey,
  date: Date,
  idAlu: string,
): Promise<KeptOrFresh<AttendanceAnswer>> {
  const day = wireDate(date);
  const timetableKey = keptKeys.timetable(key.codMat, key.codCur);
  const totalsKey = keptKeys.totals(key.codMat, key.codCur, idAlu);
  // An answer that comes after sign-out keeps nothing of this user (as `loadKeeping`'s own).
  const signedIn = Session.sessionWatch();
  const answer = await loadKeeping(
    credentials,
    keptKeys.marks(key.codMat, key.codCur, idAlu, day),
    () => fetchAttendance(credentials, key, day, idAlu),
    { family: keptKeys.marksFamily(key.codMat, key.codCur) },
  );
  if (answer.ok && signedIn()) {
    if (!('keptAt' in answer) && answer.data.model === 'totals') {
      void offlineStore.keepAnswer(credentials, totalsKey, answer.data, { keepWhile: signedIn });
    }
    if (!('keptAt' in answer) && answer.data.model === 'hours' && answer.data.hours) {
      const hours = answer.data.hours;
      void offlineStore.updateAnswer<Timetable>(
        credentials,
        timetableKey,
        (kept) => withDayHours(kept, date, hours),
        { keepWhile: signedIn },
      );
    }
  }
  if (answer.ok) return answer;
  if (!connectionFailed(answer)) return answer;
  const kept = await offlineStore.keptAnswer<Timetable>(credentials, timetableKey);
  const derived = derivedDay(kept?.data ?? null, date);
  if (derived && kept) return { ok: true, data: derived, keptAt: kept.at };
  // The totals model: the student's total last loaded, whatever day it was loaded on.
  const total = await offlineStore.keptAnswer<AttendanceAnswer>(credentials, totalsKey);
  return total ? { ok: true, data: total.data, keptAt: total.at } : answer;
}
