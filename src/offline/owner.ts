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

/**
 * The owner as the store's keys name them: a short hash of the identity (11 characters at most)
 * rather than the identity itself, since every key is held twice by SQLite and a phone keeps
 * thousands. 53 bits: two people on one phone meeting the same name is out of reach.
 */
export function ownerHash(owner: Owner): string {
  const text = JSON.stringify([
    owner.buildUrl,
    owner.dbName,
    owner.bd,
    owner.idPer,
    owner.usuarioNivel,
  ]);
  // cyrb53: two 32-bit multiplicative hashes mixed into 53 bits.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The owner an identity of the store's first key layout names (its `ownerId`), or null. */
export function ownerOfId(id: string): Owner | null {
  try {
    const parts: unknown = JSON.parse(decodeURIComponent(id));
    if (!Array.isArray(parts) || parts.length !== 5) return null;
    if (!parts.every((p) => typeof p === 'string')) return null;
    const [buildUrl, dbName, bd, idPer, usuarioNivel] = parts as string[];
    return { buildUrl, dbName, bd, idPer, usuarioNivel };
  } catch {
    return null;
  }
}
