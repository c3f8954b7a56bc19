/**
 * What student tracking says to the user, each text as its place shows it (the spellings of the
 * connection texts differ from place to place on purpose).
 */

/** An observation whose answer was lost and that a fresh look did not find registered. */
export const NOT_REGISTERED_TEXT =
  'Error de conexión con el servidor: la observación no quedó registrada.';

/** An observation whose answer was lost and that a fresh look could not check either. */
export const UNSURE_TEXT =
  'No se pudo comprobar si la observación quedó registrada. Vuelva a intentarlo.';

/** The current period's bars: no connection, and no answer from the server. */
export const PERIOD_OFFLINE_TEXT = 'Sin conexión a internet.';

export const PERIOD_SERVER_ERROR_TEXT = 'Error de conexión con el servidor.';

/** Attendance (its load and its saves) without a connection. */
export const ATTENDANCE_OFFLINE_TEXT = 'No hay conexión a internet';

/** An attendance load the server failed. */
export const ATTENDANCE_LOAD_FAILED_TEXT = 'Error al cargar las faltas de asistencia';

/** An attendance save whose answer was lost. */
export const ATTENDANCE_SAVE_LOST_TEXT = 'Error de conexión con el servidor';

/** A mark on a Saturday or Sunday. */
export const WEEKEND_TEXT = 'No se puede registrar asistencia en fin de semana';

/** An attendance save the server refused (hours count from 1). */
export const attendanceNotSavedText = (hour: number): string =>
  `Error al registrar asistencia para la hora ${hour}`;

/** The observations (their list and the form) without a connection. */
export const OBSERVATIONS_OFFLINE_TEXT = 'No hay conexion a internet';

/** An observation the server did not answer. */
export const OBSERVATION_SERVER_ERROR_TEXT = 'Error de conexión con el servidor';

/** An observation the server took. */
export const OBSERVATION_SAVED_TEXT = '¡Observación registrada con éxito!';

/** An observation sent with a field still empty. */
export const OBSERVATION_INCOMPLETE_TEXT = 'Aún quedan datos por rellenar.';

/** An observation the server refused. */
export const OBSERVATION_REFUSED_TEXT = '¡Error al guardar la observacion!';

/** The grade book's loads: no connection, and no answer from the server. */
export const GRADES_LOAD_OFFLINE_TEXT = 'No hay conexion a internet';

export const GRADES_LOAD_SERVER_ERROR_TEXT = 'Error de conexion con el servidor';

/** A grade save: no connection, no answer, and a run of saves that all failed. */
export const GRADE_SAVE_OFFLINE_TEXT = 'No hay conexión a internet';

export const GRADE_SAVE_SERVER_ERROR_TEXT = 'Error de conexión con el servidor';

export const GRADE_SAVES_SERVER_ERROR_TEXT = 'Errores de conexión con el servidor';

/** A grade field's line after a save that did not hold. */
export const GRADE_NOT_SAVED_TEXT = 'No se guardó la nota.';

export const GRADE_NOT_HELD_TEXT = 'No se guardó: el servidor no tiene nota para esta instancia.';

export const gradeHeldText = (grade: string): string =>
  `No se guardó: el servidor tiene la nota ${grade}.`;

/** The subject drop-down before a subject is chosen. */
export const SUBJECT_HINT = 'Seleccione una asignatura';

/** The header while the current period is not known. */
export const NO_PERIOD_TEXT = 'Periodo no disponible';
