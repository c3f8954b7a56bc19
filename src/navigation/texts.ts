/** What the main navigation says to the user, each text as the bar and its pages show it. */

/** The fixed entries of the bar. */
export const HOME_TITLE = 'Inicio';
export const TRACKING_TITLE = 'Seguimiento';
export const MAILBOX_TITLE = 'Buzón';
export const SIGN_OUT = 'Cerrar sesión';
/** The sign-out question's way back. */
export const CANCEL = 'Cancelar';

/** A server entry is chosen but the last menu load failed, so it has no page. */
export const NO_PAGE = 'No se pudo cargar esta sección.';

/** Names that screen readers say. */
export const BACK = 'Volver';
export const PAGE_LOADING = 'Cargando página';
export const openChild = (title: string): string => `Abrir ${title}`;

/** A report of a change not sent, with several accounts on the phone: whose change it was. */
export const accountReportText = (name: string, report: string): string =>
  `Cuenta de ${name}: ${report}`;

/** The question before signing out throws away changes that still wait to be sent. */
export const signOutQuestion = (waiting: number): string =>
  waiting === 1
    ? 'Hay 1 cambio sin enviar. Si cierra sesión se perderá.'
    : `Hay ${waiting} cambios sin enviar. Si cierra sesión se perderán.`;

/** The web twin's frame of a school page, named for screen readers. */
export const SCHOOL_PAGE_TITLE = 'Página del colegio';
