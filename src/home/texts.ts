/** What the home page says to the user, each text as the page shows it. */

export const WELCOME = 'BIENVENIDO/A';
export const DOCUMENTS_TITLE = 'Documentos de apoyo';
export const NO_DOCUMENTS = 'No existen documentos';
/** The fixed words of a document card, before its name and its dates. */
export const DOCUMENT_WORD = 'Documento ';
export const AVAILABLE_WORD = 'Disponible ';

/** A documents request made without a connection (this page's own spelling). */
export const NO_CONNECTION = 'Sin conexión a Internet.';
/** A documents request the school's server did not answer within its time limit. */
export const NO_ANSWER = 'Error de conexión con el servidor.';

/** A document address that does not parse as a web address. */
export const invalidUrl = (address: string): string => `URL no válida: ${address}`;
/** The platform failed to open a document. */
export const cannotOpenUrl = (error: string): string => `Error al abrir la URL: ${error}`;

/** Names that screen readers say. */
export const PAGE_LOADING = 'Cargando';
export const DOCUMENTS_LOADING = 'Cargando documentos';
export const USER_PHOTO = 'Foto del usuario';
export const openDocument = (name: string): string => `Abrir documento ${name}`;
export const bannerLabel = (n: number, of: number): string => `Publicidad ${n} de ${of}`;

/** What the log says for a documents answer with a failing status. */
export const DOCUMENTS_STATUS_LINE = 'Error de conexión con el servidor.';
