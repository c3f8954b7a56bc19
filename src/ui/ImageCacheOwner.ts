import { createContext } from 'react';

/**
 * Whose pictures the screens below show: the signed-in user's key, or null before sign-in.
 * `NetworkImage` keeps a user's pictures on disk under keys of their own, so one user's cached
 * photos are never shown for another's address; sign-out clears the caches.
 */
export const ImageCacheOwner = createContext<string | null>(null);

/** The cache owner of a signed-in user: the school, its database and the person. */
export const imageCacheOwnerOf = (user: {
  buildUrl: string;
  dbName: string;
  idPer: string;
  usuarioNivel: string;
}): string => [user.buildUrl, user.dbName, user.idPer, user.usuarioNivel].join('\n');
