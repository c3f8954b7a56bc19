import type { UserCredentials } from '../core/UserCredentials';
import { parsedAddress } from '../net/address';
import { schoolFolder, underSchoolFolder, type School } from '../net/schoolFolder';

/** The folder the school's upload script stores attachments in. */
const ATTACHMENT_FOLDER = 'uploads/buzon/';

/** The signed-in user's photo. Empty when there is none. */
export function userPhotoAddress(user: School & Pick<UserCredentials, 'fotPro'>): string {
  return user.fotPro === '' ? '' : `${schoolFolder(user)}images/fotos_pro/${user.fotPro}`;
}

/** A message photo: under the school's folder, however it climbs. Empty when none. */
export function messagePhotoAddress(school: School, ufoAlu: string): string {
  if (ufoAlu === '') return '';
  return underSchoolFolder(school, ufoAlu);
}

/**
 * A message's attachment, received or sent. A complete address is opened as it is only when it
 * lies on the school's server under the school's attachment folder (compared parsed, so "..",
 * escapes, a "user@" part or another host cannot pass for it); anything else, complete or not,
 * is taken as a path under the school's folder.
 */
export function attachmentAddress(school: School, urlArc: string): string {
  const text = urlArc.replaceAll('\\/', '/');
  const given = parsedAddress(text);
  const folder = parsedAddress(schoolFolder(school) + ATTACHMENT_FOLDER);
  const accepted =
    given !== null &&
    folder !== null &&
    given.origin === folder.origin &&
    given.username === '' &&
    given.password === '' &&
    given.pathname.startsWith(folder.pathname);
  return given !== null && accepted ? given.href : underSchoolFolder(school, text);
}
