/** What a recipient, grade, section or student list says when it could not be loaded. */
export const LIST_FAILED_TEXT = 'No se pudo cargar la lista.';
