/** The crash screen's texts, also looked for by the browser tests. */
export const CRASH_MESSAGE = 'Algo salió mal y esta pantalla no se pudo mostrar.';
export const CRASH_ACTION = 'Volver al inicio';
