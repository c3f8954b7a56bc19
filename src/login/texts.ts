/** What the sign-in screen says to the user, each text as the screen shows it. */

/** The institution field's hint. */
export const INSTITUTION_HINT = 'DEMO';
export const USER_HINT = 'Usuario';
export const PASSWORD_HINT = 'Contraseña';
export const SIGN_IN_BUTTON = 'Ingresar';

/** Under the institution field when the directory could not be loaded, and its button. */
export const DIRECTORY_FAILED = 'No se pudo cargar la lista de instituciones.';
export const RETRY = 'Reintentar';

/** The user field is empty or holds only spaces. */
export const NO_USER = 'Ingresa un usuario';
/** The password field is empty or holds only spaces. */
export const NO_PASSWORD = 'Ingresa una contraseña';
/** The field shows no school: nothing picked, or the field was edited after the pick. */
export const NO_SCHOOL = 'Debe seleccionar una institución';
/** The device has no connection: nothing was sent. */
export const NO_CONNECTION = 'No hay conexión a Internet';
/** The student API admitted a level that may not use the app. */
export const NO_ACCESS = 'No tiene acceso';
/** Both APIs refused and the student API gave no "mensaje". */
export const SIGN_IN_FAILED = 'Login Fallido';
/** The attempt broke off: the connection dropped or an answer could not be read. */
export const SIGN_IN_BROKE_OFF = 'Error de conexión con el servidor.';
/** The school's server did not answer within the sign-in's time limit. */
export const SIGN_IN_TIMED_OUT = 'El servidor no respondió a tiempo. Intente de nuevo.';

/** The phone did not keep the account of a sign-in the server accepted. */
export const ACCOUNT_NOT_SAVED = 'No se pudo guardar la cuenta en este teléfono. Intente de nuevo.';
/** A sixth account: the phone keeps five. */
export const TOO_MANY_ACCOUNTS = 'Puede tener hasta 5 cuentas en este teléfono.';
/** Back from "Agregar cuenta" to the account in use. */
export const CANCEL_ADDING = 'Cancelar';

/** A maker link the platform cannot open. */
export const cannotOpen = (address: string): string => `No se pudo abrir ${address}`;

/** Names that screen readers say. */
export const INSTITUTION_LABEL = 'Institución';
export const LOGO_LABEL = 'Kodrel';
export const SHOW_PASSWORD = 'Mostrar contraseña';
export const HIDE_PASSWORD = 'Ocultar contraseña';
export const SOCIAL_LINK = 'Kodrel en redes sociales';
export const WEB_LINK = 'Sitio web de Kodrel';

/** In a release build, a school whose address is `http://`, which the build cannot reach. */
export const INSECURE_SCHOOL =
  'Esta institución no usa una conexión segura y la aplicación no puede conectarse con ella.';
