/** What the alerts say, on the phone's notifications and in "Ajustes". */

/** The button of the "Cuentas" sheet and the title of its dialog. */
export const SETTINGS_TITLE = 'Ajustes';
export const CLOSE = 'Cerrar';

/** A new message's alert, and the title when several came since the last check. */
export const ONE_NEW_MESSAGE = 'Nuevo mensaje';
export const newMessages = (count: number): string => `${count} mensajes nuevos`;
/** A waiting change the background run could not send. */
export const CHANGE_NOT_SENT = 'Cambio sin enviar';

/** The question asked in the app's own words before the system's. */
export const PERMISSION_QUESTION = '¿Quiere recibir un aviso cuando llegue un mensaje nuevo?';
export const NOT_NOW = 'Ahora no';
export const YES = 'Sí';

/** The settings. */
export const ALERTS_SWITCH = 'Avisos de mensajes nuevos';
export const CHECK_EVERY = 'Revisar cada';
export const everyMinutes = (minutes: number): string => `${minutes} min`;
export const WIFI_ONLY = 'Solo con Wi-Fi';
export const lastCheck = (hhmm: string): string => `Última revisión: ${hhmm}`;
export const NO_CHECK_YET = 'Todavía no se ha revisado.';
export const BLOCKED = 'Los avisos están bloqueados en los ajustes del teléfono.';
export const RESTRICTED =
  'El sistema no deja revisar en segundo plano: los avisos pueden no llegar.';
export const BATTERY_SAVER =
  'El ahorro de batería de este teléfono puede detener las revisiones mientras la aplicación está cerrada.';
export const OPEN_PHONE_SETTINGS = 'Abrir ajustes del teléfono';

/** The web build has no background work. */
export const ONLY_ON_PHONE = 'Los avisos funcionan en la aplicación del teléfono.';
