import type { Change } from '../../offline/change';
import { newestWaiting } from '../../offline/change';
import { jsonText } from '../../net/json';
import { markField, totalField } from '../trackingChanges';
import { MARKS, type AttendanceReading, type ClassHour, type MarkIndex } from './attendanceRules';

/** The student and day a reading belongs to, as the fields of their changes name them. */
export type ReadingKey = { codCur: string; codMat: string; idAlu: string; fecFal: string };

const isMark = (value: unknown): value is MarkIndex =>
  typeof value === 'number' && MARKS[value] !== undefined;

/**
 * A loaded reading with each field that has a change waiting set to that change's value: the
 * mark or total the teacher set is what the server will hold, so a load must not show it lost.
 * `shownHours` are the rows on screen, which a reading without hours keeps.
 */
export function waitingReading(
  reading: AttendanceReading,
  shownHours: readonly ClassHour[],
  waiting: readonly Change[],
  key: ReadingKey,
): AttendanceReading {
  if (waiting.length === 0) return reading;
  const next = { ...reading };
  if (reading.justifiedField !== undefined) {
    const total = newestWaiting(waiting, totalField(key))?.value;
    if (typeof total === 'string') next.justifiedField = total;
  }
  if (reading.marks) {
    const hours = reading.jorsDiaDetails ?? shownHours;
    next.marks = reading.marks.map((mark, i) => {
      const hour = hours[i];
      if (!hour) return mark;
      const value = newestWaiting(
        waiting,
        markField({ ...key, idJor: jsonText(hour.id_jhor) }),
      )?.value;
      return isMark(value) ? value : mark;
    });
  }
  return next;
}

/** Whether a change's field is one the tab shows: a mark of the student's day, or his total. */
export function isShownField(key: ReadingKey): (field: string) => boolean {
  const dayMarks = markField({ ...key, idJor: '' });
  const total = totalField(key);
  return (field) => field.startsWith(dayMarks) || field === total;
}
