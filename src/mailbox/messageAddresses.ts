import type { UserCredentials } from '../core/UserCredentials';

type School = Pick<UserCredentials, 'buildUrl' | 'dbName'>;

const schoolFolder = ({ buildUrl, dbName }: School) => `${buildUrl}/${dbName}/`;

/** The signed-in user's photo. Empty when there is none. */
export function userPhotoAddress(user: School & Pick<UserCredentials, 'fotPro'>): string {
  return user.fotPro === '' ? '' : `${schoolFolder(user)}images/fotos_pro/${user.fotPro}`;
}

/** A message photo: under the school's folder, its first "../" dropped. Empty when none. */
export function messagePhotoAddress(school: School, ufoAlu: string): string {
  if (ufoAlu === '') return '';
  return schoolFolder(school) + ufoAlu.replace('../', '');
}

function isComplete(address: string, { buildUrl, dbName }: School): boolean {
  return address.includes(buildUrl) || address.includes(dbName);
}

/**
 * A received message's attachment: completed with the school's folder unless it already names
 * the server or the database, then JSON's "\/" undone and every "/../" folded to "/".
 */
export function receivedAttachmentAddress(school: School, urlArc: string): string {
  const full = isComplete(urlArc, school) ? urlArc : schoolFolder(school) + urlArc;
  return full.replaceAll('\\/', '/').replaceAll('/../', '/');
}

/**
 * A sent message's attachment: "\/" undone and every "../" removed first, then completed with
 * the school's folder unless it already names the server or the database.
 */
export function sentAttachmentAddress(school: School, urlArc: string): string {
  const cleaned = urlArc.replaceAll('\\/', '/').replaceAll('../', '');
  return isComplete(cleaned, school) ? cleaned : schoolFolder(school) + cleaned;
}
