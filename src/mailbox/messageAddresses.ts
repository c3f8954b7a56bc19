import type { UserCredentials } from '../core/UserCredentials';
import { parsedAddress } from '../net/address';
import { schoolFolder, underSchoolFolder, type School } from '../net/schoolFolder';

/** The signed-in user's photo. Empty when there is none. */
export function userPhotoAddress(user: School & Pick<UserCredentials, 'fotPro'>): string {
  return user.fotPro === '' ? '' : `${schoolFolder(user)}images/fotos_pro/${user.fotPro}`;
}

/** A message photo: under the school's folder, however it climbs. Empty when none. */
export function messagePhotoAddress(school: School, ufoAlu: string): string {
  if (ufoAlu === '') return '';
  return underSchoolFolder(school, ufoAlu);
}

/** A ".." segment in any spelling the address parser takes for one. */
const CLIMB = /^(?:\.|%2e){2}$/i;

/** What follows the scheme and the host of a complete address: its path, query and fragment. */
const AFTER_HOST = /^[a-z][a-z\d+.-]*:[/\\]{2}[^/\\?#]*(.*)$/is;

/**
 * A message's attachment, received or sent.
 * - An address on the school's server (the same origin as `buildUrl`) opens as given, its "."
 *   segments resolved and its ".." segments dropped, so "B/D/../x.pdf" opens "B/D/x.pdf"; a
 *   "user@" part is not kept.
 * - A complete address anywhere else is not followed: its path is taken under the school's
 *   folder (without the folder's own name when the path starts with it).
 * - Anything else is a path under the school's folder, however it climbs.
 * Never is a whole address glued behind another.
 */
export function attachmentAddress(school: School, urlArc: string): string {
  const text = urlArc.replaceAll('\\/', '/').trim();
  const given = parsedAddress(text);
  if (given === null || !/^https?:$/.test(given.protocol)) {
    return underSchoolFolder(school, text);
  }
  const home = parsedAddress(school.buildUrl);
  const afterHost = AFTER_HOST.exec(text)?.[1];
  if (home !== null && given.origin === home.origin && afterHost !== undefined) {
    const cut = afterHost.search(/[?#]/);
    const path = cut < 0 ? afterHost : afterHost.slice(0, cut);
    const tail = cut < 0 ? '' : afterHost.slice(cut);
    const kept = path
      .split(/[/\\]/)
      .filter((segment) => !CLIMB.test(segment))
      .join('/');
    return new URL(`${kept.startsWith('/') ? '' : '/'}${kept}${tail}`, given.origin).href;
  }
  const folderPath = `/${encodeURIComponent(school.dbName)}/`;
  const path = given.pathname.startsWith(folderPath)
    ? given.pathname.slice(folderPath.length)
    : given.pathname;
  return underSchoolFolder(school, path + given.search + given.hash);
}
