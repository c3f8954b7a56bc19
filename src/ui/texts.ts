/** The shared screen pieces' own words: what their buttons and lists say. */

/** A button busy with its work. */
export const BUSY_LABEL = 'Procesando';

/** A multi-select list whose options are still coming. */
export const LIST_LOADING_LABEL = 'Cargando';

/** A multi-select list with no options. */
export const NO_OPTIONS_TEXT = 'No data found.';

/** The shade behind a drop-down's open list. */
export const CLOSE_LIST_LABEL = 'Cerrar lista';

/** A notice's action button. */
export const NOTICE_ACCEPT_LABEL = 'Aceptar';
