/** What working offline says to the user: the kept-data line, the waiting count, the reports. */

/** The line that says how many changes wait to be sent. */
export const waitingCountText = (count: number): string =>
  count === 1 ? '1 cambio sin enviar' : `${count} cambios sin enviar`;

/** The line over a kept answer shown because the load found no connection ("HH:MM"). */
export const offlineDataText = (time: string): string => `Sin conexión · datos de las ${time}`;

/** The line over a kept answer shown because the server failed (a 5xx). */
export const serverErrorDataText = (time: string): string =>
  `Error del servidor · datos de las ${time}`;

/** A change whose kind has no words of its own. */
export const SOME_CHANGE = 'un cambio guardado';

/** A kind with no words for a failed save, after the server kept failing. */
export const SERVER_FAILED_TEXT = 'Error del servidor';

/** Someone else changed the value meanwhile: both values, for the teacher to choose. */
export const conflictText = (what: string, mine: string, theirs: string): string =>
  `No se envió ${what} ${mine}: en el servidor cambió a ${theirs}.`;

/** The server kept failing: the change is not lost. */
export const serverFailingText = (failed: string, what: string): string =>
  `No se pudo enviar ${what}: ${failed}${/[.!?]$/.test(failed) ? '' : '.'} El cambio sigue guardado en el teléfono y se volverá a enviar.`;

/** The server said no to the change (with its own words, when it gave any). */
export const refusedText = (what: string, detail: string | null): string =>
  `No se envió ${what}: el servidor no aceptó el cambio${detail ? ` (${detail})` : ''}.`;
