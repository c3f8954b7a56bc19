import { log } from '../core/log';
import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { offlineStore } from '../offline/offlineStore';

/** The question before signing out throws away changes that still wait to be sent. */
export const signOutQuestion = (waiting: number): string =>
  waiting === 1
    ? 'Hay 1 cambio sin enviar. Si cierra sesión se perderá.'
    : `Hay ${waiting} cambios sin enviar. Si cierra sesión se perderán.`;

/**
 * Signs out: the session ends first, so an answer still on its way keeps nothing for this user;
 * then what was kept on the phone for this user (answers and waiting changes) is deleted, after
 * any write already under way. Nothing of anyone else who uses the phone is touched: their
 * waiting changes are sent when they sign in again.
 */
export async function signOut(credentials: UserCredentials): Promise<void> {
  await Session.removeCredentials();
  try {
    await offlineStore.forgetOwner(credentials);
  } catch (error) {
    log.line(`No se pudo borrar lo guardado sin conexión: ${String(error)}`);
  }
}
