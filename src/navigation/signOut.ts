import { stopChecksAfterSignOut } from '../alerts/backgroundChecks';
import { log } from '../core/log';
import { Session } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { offlineStore } from '../offline/offlineStore';
import { ownerId } from '../offline/owner';
import { forgetDeviceCaches } from './forgetDeviceCaches';

/**
 * Signs the account in use out: the session ends first, so an answer still on its way keeps
 * nothing for it; then what it kept for working offline (answers and waiting changes) is
 * deleted, after any write already under way. Nothing of anyone else who uses the phone is
 * touched (the other accounts, or someone signed in here before): their waiting changes are sent
 * when they sign in again.
 */
export async function signOut(credentials: UserCredentials): Promise<void> {
  await Session.removeCredentials();
  try {
    // What is deleted is the data of the account whose screen asked: the one the question counted.
    if (!sharedOwner(credentials)) await offlineStore.forgetOwner(credentials);
  } catch (error) {
    log.line(`No se pudo borrar lo guardado sin conexión: ${String(error)}`);
  }
  await forgetDeviceCaches();
  // With the last account gone, the background checks go too.
  await stopChecksAfterSignOut();
}

/** Another account on the phone owns the same kept data (one person under two user names). */
function sharedOwner(left: Parameters<typeof ownerId>[0]): boolean {
  const id = ownerId(left);
  return Session.accountsOnPhone().some((a) => ownerId(a.credentials) === id);
}
