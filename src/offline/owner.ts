import type { UserCredentials } from '../core/UserCredentials';

/**
 * Whose kept data it is: one person at one school in one role. A signed-in user's
 * `UserCredentials` is an owner as it stands. The level is part of it because what a person is
 * shown (the menu, the lists) depends on the role they signed in with.
 */
export type Owner = Pick<UserCredentials, 'buildUrl' | 'dbName' | 'bd' | 'idPer' | 'usuarioNivel'>;

/** The owner's part of a storage key: no '/', so one owner's prefix never covers another's. */
export function ownerId(owner: Owner): string {
  return encodeURIComponent(
    JSON.stringify([owner.buildUrl, owner.dbName, owner.bd, owner.idPer, owner.usuarioNivel]),
  );
}
