import { isRecord } from '../../net/json';
import type { SaveMark } from '../attendance/assistanceState';
import type { GradeInputResult } from './gradeInput';
import type { GroupGrades, StanceData } from './gradesApi';

/** The student the tab shows: its id and its number in the list (from 1). */
export type Shown = { idAlu: string; studentNumber: number };

/** Grade texts the fields show: student id → student number → text. */
type Fields = Record<string, Record<number, string>>;

/** The grades tab: its instances, the chosen one, what each field shows and what is held. */
export type GradeBookState = {
  instances: StanceData[];
  selected: string | null;
  fields: Fields;
  /** Where each field's save stands, by `fieldKey`. */
  saves: Record<string, SaveMark>;
  /** The grade the server holds per field, as far as the tab knows: loaded, or saved since. */
  held: Record<string, string>;
  /** Fields left empty while their save was out: the held grade shows once that is answered. */
  restoreWhenSaved: string[];
  /** Counts the grades typed: a grade answer asked before the latest one is stale. */
  edits: number;
  /** A grade of some student was put together for a save (read from an answer, or typed). */
  gradeKnown: boolean;
  /** The student numbers stepped away from with a grade known: a step back empties the fields. */
  visited: number[];
  /** Counts refused keystrokes and refused loads: each draws the field's stored text again. */
  redraws: number;
  /** A save's warning was shown and no quiet time has passed since the last one. */
  warningQuiet: boolean;
};

export const WARNING_QUIET_MS = 3000;

/**
 * How a save ended: the server took the grade; it did not (refused, a warning, no answer); it
 * refused a grade still being typed ("B" of "BS", "4." of "4.5"), which is no failure; or it was
 * kept on the phone to be sent when the connection returns (the field shows it waiting).
 */
export type SaveOutcome = 'saved' | 'failed' | 'incomplete' | 'kept';

/** What a grades load was asked for: the instance then chosen and the grades typed till then. */
type GradesTicket = { instance: string; edits: number };

export type GradeBookAction =
  | { type: 'instances'; instances: StanceData[] }
  | { type: 'select'; codIns: string }
  | { type: 'gradesRefused' }
  | {
      type: 'grades';
      ticket: GradesTicket;
      student: Shown;
      grade: string;
      /** Every roster student's entry was readable. */
      readable: boolean;
    }
  | { type: 'typed'; shown: Shown; result: GradeInputResult }
  | {
      type: 'saveSettled';
      key: string;
      nota: string;
      outcome: SaveOutcome;
      superseded: boolean;
      shown: Shown;
    }
  | { type: 'blur'; shown: Shown; saveOut: boolean }
  | { type: 'step'; from: number; clear: boolean }
  | { type: 'warned' }
  | { type: 'quietTimePassed' };

export const initialGradeBook: GradeBookState = {
  instances: [],
  selected: null,
  fields: {},
  saves: {},
  held: {},
  restoreWhenSaved: [],
  edits: 0,
  gradeKnown: false,
  visited: [],
  redraws: 0,
  warningQuiet: false,
};

/** One grade field: a student's grade for an instance. */
export const fieldKey = (idAlu: string, codIns: string | null) => `${idAlu}|${codIns ?? ''}`;

/** The text the shown student's field shows. */
export const shownGrade = (state: GradeBookState, shown: Shown): string =>
  state.fields[shown.idAlu]?.[shown.studentNumber] ?? '';

export const shownSave = (state: GradeBookState, shown: Shown): SaveMark =>
  state.saves[fieldKey(shown.idAlu, state.selected)] ?? 'none';

/** The grade the server holds for the shown field, as far as the tab knows (undefined: not known). */
export const shownHeld = (state: GradeBookState, shown: Shown): string | undefined =>
  state.held[fieldKey(shown.idAlu, state.selected)];

/** The student's grade in an answer for the instance; empty when ungraded. */
export function gradeIn(answer: GroupGrades, idAlu: string, instance: string): string {
  const entry = answer[idAlu];
  const grade = isRecord(entry) ? entry[instance] : undefined;
  return typeof grade === 'string' ? grade : '';
}

/** Why a grades answer is unreadable for the roster: an entry that is not an object, or a grade that is no text. */
export function gradesAnswerFault(
  answer: GroupGrades,
  roster: readonly { id: string }[],
  instance: string,
): string | null {
  for (const { id } of roster) {
    if (!(id in answer)) continue;
    const entry = answer[id];
    if (!isRecord(entry)) return `las notas del estudiante ${id} no son un objeto`;
    const value = entry[instance];
    // An ungraded student comes as null (or without the instance); anything else must be text.
    if (value !== null && value !== undefined && typeof value !== 'string') {
      return `la nota del estudiante ${id} no es un texto`;
    }
  }
  return null;
}

/**
 * What a step of the dialog from student number `from` does: the lines it logs, and whether
 * it loads the grades (after emptying the fields when it is a step back to a student seen).
 */
export function stepOutcome(
  state: GradeBookState,
  from: number,
  to: number,
): { logs: string[]; load: 'none' | 'load' | 'emptyAndLoad' } {
  if (from === to) {
    const logs = ['Index has not changed'];
    if (state.selected === null) logs.push('Selected value is null');
    return { logs, load: 'none' };
  }
  if (state.selected === null) return { logs: ['Selected value is null'], load: 'none' };
  const logs = state.gradeKnown
    ? []
    : [`Error: latestStudentGradeInfo es null en el índice ${from}.`];
  return { logs, load: state.visited.includes(to) ? 'emptyAndLoad' : 'load' };
}

function withField(fields: Fields, shown: Shown, text: string): Fields {
  return {
    ...fields,
    [shown.idAlu]: { ...fields[shown.idAlu], [shown.studentNumber]: text },
  };
}

/** A field left empty shows the held grade again, if it is still the field shown. */
function restoreHeld(state: GradeBookState, key: string, shown: Shown): GradeBookState {
  if (key !== fieldKey(shown.idAlu, state.selected)) return state;
  if (shownGrade(state, shown) !== '') return state;
  const stored = state.held[key] ?? '';
  if (stored === '') return state;
  return { ...state, fields: withField(state.fields, shown, stored) };
}

export function gradeBookReducer(state: GradeBookState, action: GradeBookAction): GradeBookState {
  switch (action.type) {
    case 'instances':
      return { ...state, instances: action.instances, fields: {} };
    case 'select':
      return { ...state, selected: action.codIns, fields: {} };
    case 'gradesRefused':
      return { ...state, redraws: state.redraws + 1 };
    case 'grades': {
      const { ticket, student, grade } = action;
      const held = { ...state.held, [fieldKey(student.idAlu, ticket.instance)]: grade };
      // Neither an answer asked before the latest grade typed, nor one for an instance no
      // longer chosen, may put its grade in the field.
      const stale = ticket.edits !== state.edits || ticket.instance !== state.selected;
      const fields = stale
        ? state.fields
        : { ...state.fields, [student.idAlu]: { [student.studentNumber]: grade } };
      return { ...state, held, fields, gradeKnown: state.gradeKnown || action.readable };
    }
    case 'typed': {
      const { result, shown } = action;
      if (result.kind === 'reject') return { ...state, redraws: state.redraws + 1 };
      const key = fieldKey(shown.idAlu, state.selected);
      const next: GradeBookState = {
        ...state,
        edits: state.edits + 1,
        restoreWhenSaved: state.restoreWhenSaved.filter((k) => k !== key),
        fields: withField(state.fields, shown, result.text),
      };
      if (!result.send) return next;
      next.gradeKnown = true;
      if (state.selected !== null) next.saves = { ...state.saves, [key]: 'saving' };
      return next;
    }
    case 'saveSettled': {
      const { key, superseded, outcome } = action;
      // A kept grade is what the server will hold: a later one is judged against it.
      const saved = outcome === 'saved' || outcome === 'kept';
      const mark: SaveMark =
        outcome === 'saved' ? 'saved' : outcome === 'failed' ? 'failed' : 'none';
      const next: GradeBookState = {
        ...state,
        held: saved ? { ...state.held, [key]: action.nota } : state.held,
        saves: { ...state.saves, [key]: superseded ? 'saving' : mark },
      };
      if (superseded || !state.restoreWhenSaved.includes(key)) return next;
      next.restoreWhenSaved = state.restoreWhenSaved.filter((k) => k !== key);
      return restoreHeld(next, key, action.shown);
    }
    case 'blur': {
      const key = fieldKey(action.shown.idAlu, state.selected);
      if (!action.saveOut) return restoreHeld(state, key, action.shown);
      if (state.restoreWhenSaved.includes(key)) return state;
      return { ...state, restoreWhenSaved: [...state.restoreWhenSaved, key] };
    }
    case 'step': {
      const visited =
        state.gradeKnown && !state.visited.includes(action.from)
          ? [...state.visited, action.from]
          : state.visited;
      return { ...state, visited, fields: action.clear ? {} : state.fields };
    }
    case 'warned':
      return { ...state, warningQuiet: true };
    case 'quietTimePassed':
      return { ...state, warningQuiet: false };
  }
}
