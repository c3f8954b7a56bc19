import { Session } from '../core/Session';
import { ownerId, type Owner } from './owner';

/**
 * Whether a change the owner made may still be kept: true while the session it was made in
 * lasts, and after a switch of account (or "Agregar cuenta") as long as the owner's account is
 * still on the phone, so a save whose request fails after the teacher switched waits for that
 * account's sender. A sign-out of the owner's account ends it, and so does signing that
 * account out and in again: the sign-out dropped its waiting changes. Kept answers go by
 * `Session.sessionWatch()` alone: they are no work of the user's.
 */
export function ownerWatch(owner: Owner): () => boolean {
  const sameSession = Session.sessionWatch();
  const id = ownerId(owner);
  const accounts = Session.accountsOnPhone()
    .filter((a) => ownerId(a.credentials) === id)
    .map((a) => a.id);
  return () => sameSession() || Session.accountsOnPhone().some((a) => accounts.includes(a.id));
}
