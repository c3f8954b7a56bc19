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

type IdentityKey = (typeof IDENTITY_KEYS)[number];

/** The saved identity as read at start: each value a text, or undefined when the key is absent. */
export type SavedIdentity = Readonly<Record<IdentityKey, string | undefined>>;

/** The twelve values a sign-in saves, each under its key. */
export type IdentityValues = Readonly<Record<IdentityKey, string>>;

/** The record of the nine values the screens are handed; user name, password and user id stay out. */
export function credentialsOf(v: IdentityValues): UserCredentials {
  return createUserCredentials({
    dbName: v.db_name,
    usuarioNivel: v.usuario_nivel,
    desNivel: v.des_nivel,
    nomPer: v.nom_per,
    apePer: v.ape_per,
    idPer: v.id_per,
    fotPro: v.fot_pro,
    bd: v.bd,
    buildUrl: v.buildUrl,
  });
}

/**
 * The record rebuilt from a saved identity, or null when any of the twelve values is missing.
 * An empty text counts as present; the user name, password and user id are only checked.
 */
export function credentialsFromSaved(saved: SavedIdentity): UserCredentials | null {
  if (IDENTITY_KEYS.some((key) => saved[key] === undefined)) return null;
  return credentialsOf(saved as IdentityValues);
}
