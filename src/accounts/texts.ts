/** What the accounts sheet says, each text as the sheet shows it. */

/** The photo in the headers that opens the sheet, and the sheet's title. */
export const ACCOUNTS = 'Cuentas';
export const IN_USE = 'En uso';
export const ADD_ACCOUNT = 'Agregar cuenta';
export const SIGN_OUT = 'Cerrar sesión';
/** The alerts' settings of the phone. */
export const SETTINGS = 'Ajustes';
/** "Agregar cuenta" with five accounts on the phone. */
export const TOO_MANY_ACCOUNTS = 'Puede tener hasta 5 cuentas en este teléfono.';
export const CANCEL = 'Cancelar';

/** What a screen reader says of another account's badge. */
export const unreadLabel = (count: number): string =>
  `${count} ${count === 1 ? 'mensaje sin leer' : 'mensajes sin leer'}`;
/** What a screen reader says of a row. */
export const switchLabel = (name: string, school: string): string => `Cambiar a ${name}, ${school}`;
