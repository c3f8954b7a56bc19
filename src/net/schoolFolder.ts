import type { UserCredentials } from '../core/UserCredentials';
import { parsedAddress } from './address';

export type School = Pick<UserCredentials, 'buildUrl' | 'dbName'>;

/** The school's own folder on its server: `buildUrl`, "/", `dbName`, "/". */
export function schoolFolder({ buildUrl, dbName }: School): string {
  return `${buildUrl}/${dbName}/`;
}

/**
 * A path the server gave relative to the school's folder, as an address under that folder.
 * JSON's "\/" is undone, then the path is resolved as a browser resolves "." and ".." (also
 * "%2E", "..././" and the like), against the folder as if it were the root: however many ".." it
 * holds, it cannot climb out of the folder, and a leading "//" cannot name another host.
 */
export function underSchoolFolder(school: School, path: string): string {
  const relative = `./${path.replaceAll('\\/', '/').replace(/^[/\\]+/, '')}`;
  const resolved = new URL(relative, 'http://folder.invalid/');
  return schoolFolder(school) + resolved.pathname.slice(1) + resolved.search + resolved.hash;
}

/** Whether an address is on the school's server: the same parsed origin as `buildUrl`. */
export function isSchoolOrigin(address: string, { buildUrl }: Pick<School, 'buildUrl'>): boolean {
  const page = parsedAddress(address);
  const school = parsedAddress(buildUrl);
  return (
    page !== null && school !== null && page.origin !== 'null' && page.origin === school.origin
  );
}
