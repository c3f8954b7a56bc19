import { isRecord } from '../net/json';
import { cleanText } from './cleanText';

/** The directory as the picker keeps it: four lists where one index is one school. */
export type SchoolDirectory = Readonly<{
  schoolNames: readonly string[];
  schoolDbNames: readonly string[];
  schoolBaseUrls: readonly string[];
  schoolLogos: readonly string[];
}>;

export const EMPTY_DIRECTORY: SchoolDirectory = {
  schoolNames: [],
  schoolDbNames: [],
  schoolBaseUrls: [],
  schoolLogos: [],
};

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of an http(s) address, or null when it does not parse as one. */
function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]*)(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  // Anything before the last "@" is user information, never part of the server's address.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/i.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  if (host === '' || host.startsWith('.') || host.includes('..')) return null;
  const port = hostPort[2] ?? '';
  const keepPort = port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}://${host}${keepPort ? `:${port}` : ''}`;
}

/**
 * The base URL of a directory entry: the origin of its "ruta". Cutting at the first ".com"
 * would turn "https://www.comfandi.edu.co/x" into "https://www.com", so that cut is used only
 * for a "ruta" that does not parse as an address. Null when neither gives a web address, since
 * sign-in would then send the password somewhere that is not the school's server.
 */
export function baseUrlFromRuta(ruta: string): string | null {
  const origin = originOf(ruta);
  if (origin !== null) return origin;
  const at = ruta.indexOf('.com');
  if (at < 0) return null;
  const cut = ruta.slice(0, at + '.com'.length);
  return /^https?:\/\/[^\s/?#@\\]+$/i.test(cut) ? cut : null;
}

/**
 * The directory's "colegios" as the four lists, in directory order. An entry whose name,
 * database or address is not a text (or whose address gives no base URL) is skipped; a logo
 * that is not a text counts as none.
 */
export function readDirectory(colegios: readonly unknown[]): SchoolDirectory {
  const names: string[] = [];
  const dbNames: string[] = [];
  const baseUrls: string[] = [];
  const logos: string[] = [];
  for (const entry of colegios) {
    if (!isRecord(entry)) continue;
    const { nombre, based, ruta, logo_c: logo } = entry;
    if (typeof nombre !== 'string' || typeof based !== 'string' || typeof ruta !== 'string') {
      continue;
    }
    const baseUrl = baseUrlFromRuta(ruta);
    if (baseUrl === null) continue;
    names.push(nombre);
    dbNames.push(based);
    baseUrls.push(baseUrl);
    logos.push(typeof logo === 'string' ? logo : '');
  }
  return {
    schoolNames: names,
    schoolDbNames: dbNames,
    schoolBaseUrls: baseUrls,
    schoolLogos: logos,
  };
}

/**
 * The index of the build's default school in the directory, or null when the directory does not
 * hold it: the same database at the same base URL, the default read as a "ruta" is. Only a school
 * the directory lists can stand in for a pick, so the field can show its name.
 */
export function defaultSchoolIndex(
  directory: SchoolDirectory,
  baseUrl: string,
  dbName: string,
): number | null {
  const wanted = baseUrlFromRuta(baseUrl);
  if (wanted === null) return null;
  const at = directory.schoolDbNames.findIndex(
    (db, i) => db === dbName && directory.schoolBaseUrls[i] === wanted,
  );
  return at < 0 ? null : at;
}

/** A text as the search compares it: accents and other marks dropped, in lower case. */
function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Indexes of the schools whose name holds the typed text, in directory order. Case and accents
 * do not count ("jose" finds "José"), and a name whose accents arrived mis-read is also searched
 * as it is shown, so "andres" finds "Liceo AndrÃ©s Bello". An empty field matches nothing.
 */
export function matchSchools(names: readonly string[], typed: string): number[] {
  if (typed === '') return [];
  const wanted = searchable(typed);
  const found: number[] = [];
  names.forEach((name, i) => {
    if (searchable(name).includes(wanted) || searchable(cleanText(name)).includes(wanted)) {
      found.push(i);
    }
  });
  return found;
}
