import { Session } from '../../core/Session';
import type { UserCredentials } from '../../core/UserCredentials';
import { keptCause } from '../../offline/connectionFailed';
import { loadKeeping, type KeptOrFresh } from '../../offline/loadKeeping';
import { offlineStore } from '../../offline/offlineStore';
import { fetchAttendance, fetchFaltas, type SubjectKey } from '../api';
import { keptKeys } from '../keptKeys';
import { derivedDay, withDayHours, type Timetable } from './assistanceState';
import { wireDate, type AttendanceAnswer } from './attendanceRules';
import type { Answer } from '../../net/answer';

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
  const fresh = answer.ok && answer.keptAt === null;
  if (fresh && signedIn() && answer.data.model === 'totals') {
    void offlineStore.keepAnswer(credentials, totalsKey, answer.data, { keepWhile: signedIn });
  }
  if (fresh) keepDayHours(credentials, key, date, answer, signedIn);
  if (answer.ok) return answer;
  const cause = keptCause(answer);
  if (cause === null) return answer;
  const kept = await offlineStore.keptAnswer<Timetable>(credentials, timetableKey);
  const derived = derivedDay(kept?.data ?? null, date);
  if (derived && kept) return { ok: true, data: derived, keptAt: { at: kept.at, cause } };
  // The totals model: the student's total last loaded, whatever day it was loaded on.
  const total = await offlineStore.keptAnswer<AttendanceAnswer>(credentials, totalsKey);
  return total ? { ok: true, data: total.data, keptAt: { at: total.at, cause } } : answer;
}

/**
 * Keeps the class hours a day's answer brings as the hours of its weekday, for the whole class:
 * any student's answer, from the tab or from a read before a kept change is sent, makes that
 * weekday known offline. Only while the user who asked is still signed in.
 */
function keepDayHours(
  credentials: UserCredentials,
  key: Pick<SubjectKey, 'codMat' | 'codCur'>,
  date: Date,
  answer: Answer<AttendanceAnswer>,
  signedIn: () => boolean,
): void {
  if (!answer.ok || answer.data.model !== 'hours' || !answer.data.hours || !signedIn()) return;
  const hours = answer.data.hours;
  void offlineStore.updateAnswer<Timetable>(
    credentials,
    keptKeys.timetable(key.codMat, key.codCur),
    (kept) => withDayHours(kept, date, hours),
    { keepWhile: signedIn },
  );
}

/** A wire date ("2024-3-5") as the local day it names. */
function dayOf(fecFal: string): Date {
  const [y, m, d] = fecFal.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The server's attendance of one student on one day (`fecFal` in the wire form), as read to
 * judge a save: the answer as it came, whose class hours are kept like those the tab loads.
 */
export async function readDay(
  credentials: UserCredentials,
  key: SubjectKey,
  fecFal: string,
  idAlu: string,
): Promise<Answer<AttendanceAnswer>> {
  const signedIn = Session.sessionWatch();
  const answer = await fetchAttendance(credentials, key, fecFal, idAlu);
  keepDayHours(credentials, key, dayOf(fecFal), answer, signedIn);
  return answer;
}
