import { isRecord, jsonText } from '../../net/json';
import { ABSENT_TEXT, LATE_TEXT, PRESENT_TEXT } from '../texts';

/** A date as the school's server writes it: year-month-day without leading zeros (2024-3-5). */
export function wireDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A date as the attendance tab shows it: day/month/year without leading zeros (5/3/2024). */
export function screenDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Monday is 1 and Sunday 7, the numbering the server's "dia" uses. */
export function weekdayNumber(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

export function isWeekend(date: Date): boolean {
  return weekdayNumber(date) >= 6;
}

/** The marks in the order the tab shows them; the index is the mark's number. */
export const MARKS = [
  { label: PRESENT_TEXT, code: '*' },
  { label: LATE_TEXT, code: 'r' },
  { label: ABSENT_TEXT, code: 'f' },
] as const;

export type MarkIndex = 0 | 1 | 2;

const PRESENT: MarkIndex = 0;

/** A class hour as the server sent it; only "id_jhor" matters to the tab. */
export type ClassHour = Record<string, unknown> & { id_jhor?: unknown };

/** What an attendance answer changes; a member left out keeps its value on screen. */
export type AttendanceReading = {
  /** Totals model: the first field's new text. */
  justifiedField?: string;
  jorsDiaDetails?: ClassHour[];
  /** One mark per class hour, in the order of `jorsDiaDetails` (or of the rows already shown). */
  marks?: MarkIndex[];
  hasClasses?: boolean;
};

function markOf(tipo: string): MarkIndex | null {
  if (tipo === 'r') return 1;
  if (tipo === 'f') return 2;
  return null;
}

/** An attendance answer read for one student, before it meets the rows on screen. */
export type AttendanceAnswer =
  | { model: 'totals'; justified: string }
  | {
      model: 'hours';
      /** The day's class hours; null when the answer has none ("jors_dia" absent). */
      hours: ClassHour[] | null;
      /** The student's marks other than present, in the answer's order, by "id_jhor". */
      absences: { idJhor: string; mark: MarkIndex }[];
    };

/**
 * Reads an attendance answer for one student. The answer holds the whole group, so the student's
 * entries are picked by "id_alu". Throws when a member that must be a list is something else.
 */
export function parseAttendanceAnswer(answer: unknown, idAlu: string): AttendanceAnswer {
  if (!isRecord(answer)) throw new Error('La respuesta de asistencia no es un objeto');
  if (answer.modelo === 'totalizadas') {
    if (answer.faltasMat === undefined) return { model: 'totals', justified: '' };
    const totals = listOf(answer.faltasMat, 'faltasMat');
    const own = totals.find((t) => jsonText(t.id_alu) === idAlu);
    return { model: 'totals', justified: own ? jsonText(own.num_hor) : '' };
  }
  const hours = answer.jors_dia === undefined ? null : listOf(answer.jors_dia, 'jors_dia');
  const absences: { idJhor: string; mark: MarkIndex }[] = [];
  if (answer.faltasBien !== undefined) {
    for (const entry of listOf(answer.faltasBien, 'faltasBien')) {
      if (jsonText(entry.id_alu) !== idAlu) continue;
      const mark = markOf(jsonText(entry.tipo_f));
      if (mark !== null) absences.push({ idJhor: jsonText(entry.id_jhor), mark });
    }
  }
  return { model: 'hours', hours, absences };
}

/**
 * What a read answer changes on screen. `shownHours` and `shownMarks` are the rows on screen,
 * which an answer without "jors_dia" keeps.
 */
export function attendanceReading(
  answer: AttendanceAnswer,
  shownHours: readonly ClassHour[],
  shownMarks: readonly MarkIndex[],
): AttendanceReading {
  if (answer.model === 'totals') return { justifiedField: answer.justified };
  const reading: AttendanceReading = {};
  let hours: readonly ClassHour[] = shownHours;
  let marks: MarkIndex[] = [...shownMarks];
  if (answer.hours) {
    hours = answer.hours;
    marks = hours.map(() => PRESENT);
    reading.jorsDiaDetails = [...hours];
    reading.hasClasses = hours.length > 0;
  } else {
    reading.hasClasses = false;
  }
  for (const { idJhor, mark } of answer.absences) {
    const hour = hours.findIndex((h) => jsonText(h.id_jhor) === idJhor);
    if (hour >= 0 && hour < marks.length) marks[hour] = mark;
  }
  reading.marks = marks;
  return reading;
}

function listOf(value: unknown, name: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`"${name}" no es una lista`);
  return value.map((v) => (isRecord(v) ? v : {}));
}

/** The mark the server holds for class hour `idJhor`, or null when the answer has no such hour. */
export function heldMark(answer: AttendanceAnswer, idJhor: string): MarkIndex | null {
  if (answer.model !== 'hours' || !answer.hours?.some((h) => jsonText(h.id_jhor) === idJhor)) {
    return null;
  }
  // Later entries for the same hour override earlier ones, as on screen.
  let mark: MarkIndex = PRESENT;
  for (const a of answer.absences) if (a.idJhor === idJhor) mark = a.mark;
  return mark;
}

/** A totals field's text with every character that is not a digit left out. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
