/**
 * What student tracking says to the user, each text as its place shows it (the spellings of the
 * connection texts differ from place to place on purpose).
 */

/** An observation whose answer was lost and that a fresh look did not find registered. */
export const NOT_REGISTERED_TEXT =
  'Error de conexión con el servidor: la observación no quedó registrada.';

/** An observation whose answer was lost and that a fresh look could not check either. */
/** A registration that found no connection: kept on the phone, sent when the connection returns. */
export const KEPT_TEXT =
  'Sin conexión: la observación quedó guardada en el teléfono y se enviará cuando vuelva la conexión.';
/** The list dialog: the server's "no" to the list, no way to reach it, and an empty list. */
export const LIST_FAILED_TEXT = 'Error al obtener las observaciones';

export const LIST_UNREACHABLE_TEXT = 'No se pudo conectar con el servidor';

export const NO_OBSERVATIONS_TEXT = 'No hay observaciones \nregistradas';

/** A delete the server did not carry out. */
export const DELETE_FAILED_TEXT = 'No se pudo eliminar la observación';

/** A delete needs the server: with no connection nothing is deleted. */
export const DELETE_OFFLINE_TEXT = 'Sin conexión: la observación no se eliminó.';
/** What screen readers say of a change kept on the phone that waits to be sent. */
export const WAITING_LABEL = 'Pendiente de envío';
/** The other marks beside a saved value, for screen readers: what was saved ("la nota"). */
export const savingLabel = (what: string): string => `Guardando ${what}`;
export const savedLabel = (what: string): string => `Guardado: ${what}`;
export const failedLabel = (what: string): string => `No guardado: ${what}`;
export const UNSURE_TEXT =
  'No se pudo comprobar si la observación quedó registrada. Vuelva a intentarlo.';

/** The current period's bars: no connection, and no answer from the server. */
export const PERIOD_OFFLINE_TEXT = 'Sin conexión a internet.';

export const PERIOD_SERVER_ERROR_TEXT = 'Error de conexión con el servidor.';

/** A save that found no connection and could not be kept either: the phone's storage is full. */
export const STORAGE_FULL_TEXT =
  'No se pudo guardar el cambio en el teléfono: el almacenamiento está lleno.';

/** Attendance (its load and its saves) without a connection. */
export const ATTENDANCE_OFFLINE_TEXT = 'No hay conexión a internet';

/** The day's class hours are not on the phone and there is no connection to ask for them. */
export const HOURS_NOT_KEPT_TEXT =
  'Sin conexión: las horas de clase de este día no se han cargado en este teléfono.';

/** No attendance model known (its call failed and none is kept): neither form is shown. */
export const ATTENDANCE_MODEL_FAILED_TEXT =
  'No se pudo cargar el tipo de registro de asistencia de la institución.';

export const RETRY_LABEL = 'Reintentar';

/** Beside the read-only second total: it is not sent anywhere. */
export const UNEXCUSED_NOTE = 'Este total no se registra.';

/** The per-hour tab's heading, and what it says of a day without class hours. */
export const ATTENDANCE_HEADING = 'Registro de asistencia';

export const NO_CLASSES_TEXT = 'No tienes asignado clases para la fecha seleccionada';

export const DATE_LABEL = 'Fecha de registro';

/** An attendance load the server failed. */
export const ATTENDANCE_LOAD_FAILED_TEXT = 'Error al cargar las faltas de asistencia';

/** An attendance save whose answer was lost. */
export const ATTENDANCE_SAVE_LOST_TEXT = 'Error de conexión con el servidor';

/** A mark on a Saturday or Sunday. */
export const WEEKEND_TEXT = 'No se puede registrar asistencia en fin de semana';

/** An attendance save the server refused (hours count from 1). */
/** The server did not take a total of absence hours. */
export const TOTAL_NOT_SAVED_TEXT = 'Mal';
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

// The other words of the tracking screens.

/** An hour's three marks. */
export const PRESENT_TEXT = 'Presente';

export const LATE_TEXT = 'Retraso';

export const ABSENT_TEXT = 'Falta';

/** The attendance totals' fields. */
export const EXCUSED_LABEL = 'Faltas justificadas';

export const EXCUSED_HINT = 'Ingrese faltas justificadas';

export const UNEXCUSED_LABEL = 'Faltas injustificadas';

export const UNEXCUSED_HINT = 'Ingrese faltas injustificadas';

/** The observation form's classes, drop-down and button. */
export const POSITIVE_LABEL = 'Positiva';

export const TO_IMPROVE_LABEL = 'Por mejorar';

export const OBSERVATION_TYPE_HINT = 'Seleccione una observación';

/** Deleting an observation asks first. */
export const DELETE_OBSERVATION_QUESTION = '¿Eliminar esta observación?';

export const CANCEL_LABEL = 'Cancelar';

export const DELETE_LABEL = 'Eliminar';

/** "Finalizar" again for a student who has that observation from the form. */
export const REGISTER_AGAIN_QUESTION =
  'Esta observación ya se registró para este estudiante. ¿Registrarla otra vez?';

export const REGISTER_AGAIN_LABEL = 'Registrar';

/** A student dialog closed over a typed observation asks first. */
export const DISCARD_OBSERVATION_QUESTION = '¿Descartar la observación?';

export const KEEP_WRITING_LABEL = 'Seguir escribiendo';

export const DISCARD_LABEL = 'Descartar';

/** The grade tab before an instance is chosen. */
export const INSTANCE_HINT = 'Seleccione una instancia';

/** A student card's word before the code. */
export const CODE_WORD = 'Código ';

// What screen readers say.

export const ACCEPT_LABEL = 'Aceptar';

export const LOADING_ATTENDANCE_LABEL = 'Cargando asistencia';

export const PICK_DATE_LABEL = 'Elegir fecha';

export const LOADING_HOURS_LABEL = 'Cargando horas de clase';

export const SAVING_LABEL = 'Guardando';

export const SHOW_OBSERVATIONS_LABEL = 'Ver observaciones creadas';

export const PICK_OBSERVATION_DATE_LABEL = 'Elegir la fecha de la observación';

export const OBSERVATION_TYPE_LABEL = 'Tipo de observación';

export const OBSERVATION_LABEL = 'Observación';

export const FINISH_LABEL = 'Finalizar';

export const SAVING_OBSERVATION_LABEL = 'Registrando observación';

export const LOADING_OBSERVATIONS_LABEL = 'Cargando observaciones';

export const deleteObservationLabel = (type: string): string => `Eliminar observación ${type}`;

export const TRACKING_LABEL = 'Seguimiento estudiantil';

export const NO_DATA_LABEL = 'Sin datos';

export const studentPhotoLabel = (name: string): string => `Foto de ${name}`;

export const SUBJECT_LABEL = 'Asignatura';

export const SUBJECT_LIST_HINT = 'Abre la lista de asignaturas';

export const LOADING_STUDENTS_LABEL = 'Cargando estudiantes';

export const PREVIOUS_STUDENT_LABEL = 'Estudiante anterior';

export const NEXT_STUDENT_LABEL = 'Estudiante siguiente';

export const INSTANCE_LABEL = 'Instancia de evaluación';

export const GRADE_LABEL = 'Nota';

export const NUMBER_KEYBOARD_LABEL = 'Teclado numérico';

export const LETTER_KEYBOARD_LABEL = 'Teclado de letras';

/** The student's observation list: its title, and why it could not be loaded. */
export const OBSERVATIONS_TITLE = 'Observaciones';
export const listErrorText = (why: string): string => `Error: ${why}`;

/** The observation tab: the list of those made, and its fields. */
export const OBSERVATIONS_MADE_TITLE = 'Observaciones creadas';
export const OBSERVATION_PLACEHOLDER = 'Ingrese la observación';

/** The grade field, empty. */
export const GRADE_PLACEHOLDER = 'Ingrese una nota';

/** The student list: empty, and its title. */
export const NO_DATA_TEXT = 'No hay datos para mostrar';
export const STUDENT_LIST_TITLE = 'Lista de estudiantes';

/** What a waiting change shows for no value: a total or mark, and a grade. */
export const EMPTY_VALUE_TEXT = 'vacío';
export const NO_GRADE_TEXT = 'sin nota';
