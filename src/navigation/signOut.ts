import { log } from '../core/log';
import { Session } from '../core/Session';
import { offlineStore } from '../offline/offlineStore';
import { ownerId } from '../offline/owner';
import { forgetDeviceCaches } from './forgetDeviceCaches';

/** The question before signing out throws away changes that still wait to be sent. */
export const signOutQuestion = (waiting: number): string =>
  `Hay ${waiting} ${waiting === 1 ? 'cambio' : 'cambios'} sin enviar. Si cierra sesión se perderán.`;

/**
 * Signs the account in use out: the session ends first, so an answer still on its way keeps
 * nothing for it; then what it kept for working offline (answers and waiting changes) is
 * deleted, after any write already under way. The other accounts of the phone keep theirs; the
 * last one out takes everything the store holds.
 */
export async function signOut(): Promise<void> {
  const { left, othersStay } = await Session.removeCredentials();
  try {
    if (!othersStay) await offlineStore.forgetAll();
    else if (left && !sharedOwner(left)) await offlineStore.forgetOwner(left);
  } catch (error) {
    // The session's own clearing of storage still takes them when no account is left.
    log.line(`No se pudo borrar lo guardado sin conexión: ${String(error)}`);
  }
  await forgetDeviceCaches();
}

/** Another account on the phone owns the same kept data (one person under two user names). */
function sharedOwner(left: Parameters<typeof ownerId>[0]): boolean {
  const id = ownerId(left);
  return Session.accountsOnPhone().some((a) => ownerId(a.credentials) === id);
}
