import {
  attendanceReading,
  weekdayNumber,
  wireDate,
  type AttendanceAnswer,
  type AttendanceReading,
  type ClassHour,
  type MarkIndex,
} from './attendanceRules';
import type { KeptAt } from '../../offline/offlineLine';

/**
 * Where a save of one hour's mark or of the total stands, for the mark beside it; `waiting`: kept
 * on the phone until the connection returns (drawn from the store's waiting changes).
 */
export type SaveMark = 'none' | 'saving' | 'saved' | 'failed' | 'waiting';

/** The per-student, per-date part of the attendance tab: what is shown and what is held. */
export type AssistanceState = {
  idAlu: string;
  date: Date;
  /** False from a step or a new date until the answer for that student and date is in. */
  rowsLoaded: boolean;
  /** The load for this student and date failed: no rows, and no progress either. */
  rowsFailed: boolean;
  /** It failed for want of a connection, with nothing of that day on the phone. */
  rowsOffline: boolean;
  jorsDiaDetails: ClassHour[];
  /** The mark each hour shows. */
  marks: MarkIndex[];
  /** The mark the server holds for each hour, as far as the tab knows. */
  held: MarkIndex[];
  hourSaves: SaveMark[];
  hasClasses: boolean;
  justifiedField: string;
  unjustifiedField: string;
  totalSave: SaveMark;
  /** The total the server holds, as far as the tab knows (null: not known). */
  heldTotal: string | null;
  /** The teacher's changes for this student and date; an answer asked before one is stale. */
  edits: number;
  /** When the rows shown are the phone's copy (no connection), the time of that answer. */
  keptAt: KeptAt | null;
};

/** What a load was asked for: an answer is used only while it still belongs to the screen. */
type LoadTicket = { idAlu: string; day: string; edits: number };

export type AssistanceAction =
  | { type: 'step'; idAlu: string }
  | { type: 'pickDate'; date: Date }
  | { type: 'answer'; ticket: LoadTicket; reading: AttendanceReading; keptAt?: KeptAt | null }
  | { type: 'loadFailed'; ticket: LoadTicket; noConnection?: boolean }
  | { type: 'mark'; hour: number; mark: MarkIndex }
  | { type: 'markSettled'; idAlu: string; day: string; hour: number; mark: MarkIndex; ok: boolean }
  /** Kept on the phone to be sent later: the hour keeps the mark, which is what will be held. */
  | { type: 'markKept'; idAlu: string; day: string; hour: number; mark: MarkIndex }
  /** A save with no answer, and the mark the server was then found to hold (null: unknown). */
  | {
      type: 'markChecked';
      idAlu: string;
      day: string;
      hour: number;
      mark: MarkIndex;
      server: MarkIndex | null;
    }
  | { type: 'typeJustified'; text: string }
  /** `held`: the total the server holds (or will, once a kept one is sent). */
  | { type: 'totalSettled'; idAlu: string; state: SaveMark; held?: string };

export function initialAssistance(idAlu: string, date: Date): AssistanceState {
  return {
    idAlu,
    date,
    rowsLoaded: false,
    rowsFailed: false,
    rowsOffline: false,
    jorsDiaDetails: [],
    marks: [],
    held: [],
    hourSaves: [],
    hasClasses: false,
    justifiedField: '',
    unjustifiedField: '',
    totalSave: 'none',
    heldTotal: null,
    edits: 0,
    keptAt: null,
  };
}

export function ticketFor(state: AssistanceState): LoadTicket {
  return { idAlu: state.idAlu, day: wireDate(state.date), edits: state.edits };
}

/** An answer for another student, another date, or asked before the teacher's latest change. */
export function isStale(state: AssistanceState, ticket: LoadTicket): boolean {
  return (
    ticket.idAlu !== state.idAlu ||
    ticket.day !== wireDate(state.date) ||
    ticket.edits !== state.edits
  );
}

/** Reads an answer against the rows it may keep. */
export function readFor(state: AssistanceState, answer: AttendanceAnswer): AttendanceReading {
  const keep = state.rowsLoaded;
  return attendanceReading(answer, keep ? state.jorsDiaDetails : [], keep ? state.held : []);
}

/** The rows of a student and date not yet answered for: nothing to see or to mark. */
function clearedRows(state: AssistanceState): AssistanceState {
  return {
    ...state,
    rowsLoaded: false,
    rowsFailed: false,
    rowsOffline: false,
    jorsDiaDetails: [],
    marks: [],
    held: [],
    hourSaves: [],
    hasClasses: false,
    edits: 0,
    keptAt: null,
  };
}

/** Whether hour `hour` can take a mark now: its rows are in and no save is out. */
export function canMark(state: AssistanceState, hour: number): boolean {
  return (
    state.rowsLoaded &&
    state.hasClasses &&
    hour >= 0 &&
    hour < state.jorsDiaDetails.length &&
    !state.hourSaves.includes('saving')
  );
}

export function assistanceReducer(
  state: AssistanceState,
  action: AssistanceAction,
): AssistanceState {
  switch (action.type) {
    case 'step':
      if (action.idAlu === state.idAlu) return state;
      return {
        ...clearedRows(state),
        idAlu: action.idAlu,
        justifiedField: '',
        unjustifiedField: '',
        totalSave: 'none',
        heldTotal: null,
      };
    case 'pickDate':
      return { ...clearedRows(state), date: action.date };
    case 'answer': {
      if (isStale(state, action.ticket)) return state;
      const r = action.reading;
      const next = {
        ...state,
        rowsLoaded: true,
        rowsFailed: false,
        rowsOffline: false,
        keptAt: action.keptAt ?? null,
      };
      if (r.justifiedField !== undefined) {
        next.justifiedField = r.justifiedField;
        next.heldTotal = r.justifiedField;
        next.totalSave = 'none';
      }
      if (r.jorsDiaDetails) next.jorsDiaDetails = r.jorsDiaDetails;
      if (r.marks) {
        next.marks = r.marks;
        next.held = r.marks;
        next.hourSaves = r.marks.map(() => 'none');
      }
      if (r.hasClasses !== undefined) next.hasClasses = r.hasClasses;
      return next;
    }
    case 'loadFailed':
      if (isStale(state, action.ticket) || state.rowsLoaded) return state;
      return { ...state, rowsFailed: true, rowsOffline: action.noConnection === true };
    case 'mark': {
      if (!canMark(state, action.hour)) return state;
      const marks = [...state.marks];
      marks[action.hour] = action.mark;
      const hourSaves = [...state.hourSaves];
      hourSaves[action.hour] = 'saving';
      return { ...state, marks, hourSaves, edits: state.edits + 1 };
    }
    case 'markSettled': {
      if (action.idAlu !== state.idAlu || action.day !== wireDate(state.date)) return state;
      if (action.hour >= state.marks.length) return state;
      const marks = [...state.marks];
      const held = [...state.held];
      const hourSaves = [...state.hourSaves];
      if (action.ok) {
        held[action.hour] = action.mark;
        hourSaves[action.hour] = 'saved';
      } else {
        // Refused or failed: the hour shows again what the server holds.
        marks[action.hour] = held[action.hour];
        hourSaves[action.hour] = 'none';
      }
      return { ...state, marks, held, hourSaves };
    }
    case 'markKept': {
      if (action.idAlu !== state.idAlu || action.day !== wireDate(state.date)) return state;
      if (action.hour >= state.marks.length) return state;
      const held = [...state.held];
      const hourSaves = [...state.hourSaves];
      // A later change of the hour was made over this one: it is what the server will hold.
      held[action.hour] = action.mark;
      hourSaves[action.hour] = 'none';
      return { ...state, held, hourSaves };
    }
    case 'markChecked': {
      if (action.idAlu !== state.idAlu || action.day !== wireDate(state.date)) return state;
      if (action.hour >= state.marks.length) return state;
      const marks = [...state.marks];
      const held = [...state.held];
      const hourSaves = [...state.hourSaves];
      if (action.server === null) {
        // Not known whether it was stored: the mark stays as set, marked as not confirmed.
        hourSaves[action.hour] = 'failed';
      } else {
        marks[action.hour] = action.server;
        held[action.hour] = action.server;
        hourSaves[action.hour] = action.server === action.mark ? 'saved' : 'failed';
      }
      return { ...state, marks, held, hourSaves };
    }
    case 'typeJustified':
      return {
        ...state,
        justifiedField: action.text,
        totalSave: 'saving',
        edits: state.edits + 1,
      };
    case 'totalSettled':
      if (action.idAlu !== state.idAlu) return state;
      return {
        ...state,
        totalSave: action.state,
        heldTotal: action.held ?? state.heldTotal,
      };
  }
}

/** A subject's class hours by weekday ("1" Monday .. "7" Sunday), as the day answers gave them. */
export type Timetable = Record<string, ClassHour[]>;

/** The timetable with the hours a day's answer gave for that day's weekday (none is an answer too). */
export function withDayHours(table: Timetable | null, date: Date, hours: ClassHour[]): Timetable {
  return { ...table, [String(weekdayNumber(date))]: hours };
}

/**
 * A day never loaded, worked out from the timetable: its weekday's class hours, each "Presente"
 * (the marks the tab shows before any is set). Null when no answer ever gave that weekday.
 */
export function derivedDay(table: Timetable | null, date: Date): AttendanceAnswer | null {
  const hours = table?.[String(weekdayNumber(date))];
  return hours ? { model: 'hours', hours, absences: [] } : null;
}
