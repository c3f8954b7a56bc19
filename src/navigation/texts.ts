/** What the main navigation says to the user, each text as the bar and its pages show it. */

/** The fixed entries of the bar. */
export const HOME_TITLE = 'Inicio';
export const TRACKING_TITLE = 'Seguimiento';
export const MAILBOX_TITLE = 'Buzón';
export const SIGN_OUT = 'Cerrar sesión';

/** A server entry is chosen but the last menu load failed, so it has no page. */
export const NO_PAGE = 'No se pudo cargar esta sección.';

/** Names that screen readers say. */
export const BACK = 'Volver';
export const PAGE_LOADING = 'Cargando página';
export const openChild = (title: string): string => `Abrir ${title}`;

/** A report of a change not sent, with several accounts on the phone: whose change it was. */
export const accountReportText = (name: string, report: string): string =>
  `Cuenta de ${name}: ${report}`;
