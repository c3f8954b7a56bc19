/** How long student tracking's calls may take before the teacher is told. */

/** How long the tab's readings (period, students) may take. */
export const SELECTION_LIMIT_MS = 15_000;

/** How long an attendance read may take on a slow mobile network before the teacher is told. */
export const ATTENDANCE_LOAD_LIMIT_MS = 20_000;
/** A save is a few form fields: past this the teacher is told, and what was typed stays. */
export const ATTENDANCE_SAVE_LIMIT_MS = 15_000;

/**
 * How long each observation call may take. A reading is small; a save gets longer on a slow network, and
 * past its limit the tab looks at the list before anything is sent again.
 */
export const READ_LIMIT_MS = 15_000;
export const SAVE_LIMIT_MS = 20_000;

/** How long a read of the instances or of the group's grades may take before the teacher is told. */
export const GRADES_LOAD_LIMIT_MS = 20_000;
/** One grade is a short form: past this the teacher is told, and the field keeps what was typed. */
export const GRADE_SAVE_LIMIT_MS = 15_000;
