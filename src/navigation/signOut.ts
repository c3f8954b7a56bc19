import { stopChecksAfterSignOut } from '../alerts/backgroundChecks';
import { log } from '../core/log';
import { Session } from '../core/Session';
import { offlineStore } from '../offline/offlineStore';

/** The question before signing out throws away changes that still wait to be sent. */
export const signOutQuestion = (waiting: number): string =>
  `Hay ${waiting} ${waiting === 1 ? 'cambio' : 'cambios'} sin enviar. Si cierra sesión se perderán.`;

/**
 * Signs out: the session ends first, so an answer still on its way keeps nothing for this user;
 * then everything kept for working offline (answers and waiting changes, of every user) is
 * deleted, after any write already under way, so nothing of this user is shown to or sent by
 * the next one.
 */
export async function signOut(): Promise<void> {
  await Session.removeCredentials();
  try {
    await offlineStore.forgetAll();
  } catch (error) {
    // The session's own clearing of storage still takes them.
    log.line(`No se pudo borrar lo guardado sin conexión: ${String(error)}`);
  }
  // With the last account gone, the background checks go too.
  await stopChecksAfterSignOut();
}
