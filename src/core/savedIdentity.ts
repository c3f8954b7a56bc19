import { createUserCredentials, type UserCredentials } from './UserCredentials';

/** The twelve persisted identity keys, in the order they are read and written. */
export const IDENTITY_KEYS = [
  'nom_usu',
  'password',
  'db_name',
  'usuario_id',
  'usuario_nivel',
  'des_nivel',
  'nom_per',
  'ape_per',
  'id_per',
  'fot_pro',
  'bd',
  'buildUrl',
] as const;

export type IdentityKey = (typeof IDENTITY_KEYS)[number];

/** The saved identity as read at start: each value a text, or undefined when the key is absent. */
export type SavedIdentity = Readonly<Record<IdentityKey, string | undefined>>;

/**
 * The record rebuilt from a saved identity, or null when any of the twelve values is missing.
 * An empty text counts as present; the user name, password and user id are only checked.
 */
export function credentialsFromSaved(saved: SavedIdentity): UserCredentials | null {
  if (IDENTITY_KEYS.some((key) => saved[key] === undefined)) return null;
  const v = saved as Record<IdentityKey, string>;
  return createUserCredentials(
    v.db_name,
    v.usuario_nivel,
    v.des_nivel,
    v.nom_per,
    v.ape_per,
    v.id_per,
    v.fot_pro,
    v.bd,
    v.buildUrl,
  );
}
