import type { UserCredentials } from '../core/UserCredentials';
import { isStudent, isTeacher } from '../core/userLevel';
import { encodeValue, parsedAddress, webAddress } from '../net/address';
import { isSchoolOrigin } from '../net/schoolFolder';
import { isRecord, jsonText } from '../net/json';
import type { IconName } from '../ui/icons';
import { HOME_TITLE, MAILBOX_TITLE, TRACKING_TITLE } from './texts';

/** One element of the menu answer, as the server sent it. */
export type MenuEntry = Record<string, unknown>;

export type FixedPage = 'home' | 'tracking' | 'mailbox';

export type FixedEntry = { index: number; title: string; icon: IconName; page: FixedPage };

const HOME: Omit<FixedEntry, 'index'> = { title: HOME_TITLE, icon: 'home', page: 'home' };
const TRACKING: Omit<FixedEntry, 'index'> = {
  title: TRACKING_TITLE,
  icon: 'library-books',
  page: 'tracking',
};
const MAILBOX: Omit<FixedEntry, 'index'> = {
  title: MAILBOX_TITLE,
  icon: 'chat-bubble',
  page: 'mailbox',
};

/** The fixed entries of a user level, compared as text. */
export function initializeMenuItems(usuarioNivel: string): FixedEntry[] {
  const entries = isTeacher(usuarioNivel)
    ? [HOME, TRACKING, MAILBOX]
    : isStudent(usuarioNivel)
      ? [HOME, MAILBOX]
      : [HOME];
  return entries.map((e, index) => ({ ...e, index }));
}

/** A member in its text form, with the empty text where the server left it out or null. */
function textOrEmpty(entry: MenuEntry, key: string): string {
  const value = entry[key];
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The parameters of one server entry's page. */
export type WidgetEntry = { id: string; urlCons: string; nativo: string; idPadre: string };

/** What the bar keeps of one server entry. */
type DynamicEntry = { des: string; nativo: string; idPadre: string };

export function widgetEntryOf(entry: MenuEntry): WidgetEntry {
  return {
    id: jsonText(entry.id),
    urlCons: textOrEmpty(entry, 'url_cons'),
    nativo: textOrEmpty(entry, 'nativo'),
    idPadre: textOrEmpty(entry, 'id_padre'),
  };
}

export function dynamicEntryOf(entry: MenuEntry): DynamicEntry {
  return {
    des: textOrEmpty(entry, 'des'),
    nativo: textOrEmpty(entry, 'nativo'),
    idPadre: textOrEmpty(entry, 'id_padre'),
  };
}

/** The menu answer's "data": one object is a list of one, an array stays as it is. */
export function menuEntriesOf(data: unknown): MenuEntry[] | null {
  if (Array.isArray(data)) return data.map((e) => (isRecord(e) ? e : {}));
  if (isRecord(data)) return [data];
  return null;
}

/** The server entries the bar shows, each with its page index. */
export function barServerEntries(
  dynamicEntries: readonly DynamicEntry[],
  fixedCount: number,
): { index: number; title: string }[] {
  return dynamicEntries
    .map((e, i) => ({ index: i + fixedCount, title: e.des, idPadre: e.idPadre }))
    .filter((e) => e.idPadre === '0')
    .map(({ index, title }) => ({ index, title }));
}

const TITLE_MAX = 12;

/** Bar titles longer than 12 characters keep their first 12 and "...". */
export function truncateTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : title;
}

/**
 * The address of a school web page: the entry's address with the user's identity as its query,
 * and the key only when the page is on the school's own server (a menu may link an outside
 * site, which must never see the key). Each value is encoded, so no id can add a parameter.
 */
export function pageAddress(urlCons: string, credentials: UserCredentials, apiKey: string): string {
  const identity =
    `${urlCons}?id_per=${encodeValue(credentials.idPer)}` +
    `&usuario_nivel=${encodeValue(credentials.usuarioNivel)}`;
  return isSchoolOrigin(urlCons, credentials)
    ? `${identity}&key_web=${encodeValue(apiKey)}`
    : identity;
}

/** An address without its query, for log lines: the page query carries the key. */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/** The vendor's start pages, which the embedded pages must never reach. */
export function startPagePrefix(vendorUrl: string): string {
  return `${vendorUrl}/kodrel_inicio/`;
}

const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$/;

/** Protocol, host and port; a final "." of the host dropped and every name of this machine taken as one. */
function originKey(url: URL): string {
  const name = url.hostname.replace(/\.$/, '');
  const host = LOOPBACK.test(name) ? 'loopback' : name;
  return `${url.protocol}//${host}:${url.port}`;
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A path as a server reads it: escapes decoded, backslashes and runs of slashes made one "/",
 * "." and ".." resolved, in lower case (a server on a case-blind disk serves either spelling).
 */
function plainPath(url: URL): string {
  const path = `/${decodedOnce(url.pathname).replace(/\\/g, '/')}`.replace(/\/{2,}/g, '/');
  return decodedOnce(new URL(path, 'http://path.invalid').pathname).toLowerCase();
}

/**
 * Whether an address lies in the folder of a prefix address: the same origin (any name of this
 * machine counts as the same) and the path inside the folder once both are read as a server
 * reads them. The folder's own address without its final "/" counts as inside.
 */
function isInFolder(address: string, prefix: string): boolean {
  const url = parsedAddress(address);
  const folder = parsedAddress(prefix);
  if (url === null || folder === null || originKey(url) !== originKey(folder)) return false;
  const path = plainPath(url);
  const folderPath = plainPath(folder);
  return path === folderPath.replace(/\/$/, '') || path.startsWith(folderPath);
}

/**
 * Whether an embedded page may go to an address (the first page included): only http and https
 * (a school page never needs file:, javascript:, intent: or content:) and never the vendor's
 * start pages, however their address is spelled.
 */
export function allowNavigation(address: string, prefix: string): boolean {
  return webAddress(address) !== null && !isInFolder(address, prefix);
}

/** The menu entries of a group, in answer order; ids are compared in their text form. */
export function childrenOf(entries: readonly MenuEntry[], groupId: string): MenuEntry[] {
  return entries.filter((e) => jsonText(e.id_padre) === groupId);
}

type ChildTarget = { des: string; url: string } | { error: string };

/** Where a child's card leads, or why it cannot be opened. */
export function childTarget(
  child: MenuEntry,
  credentials: UserCredentials,
  apiKey: string,
): ChildTarget {
  const url = child.url_cons;
  if (url === undefined || url === null) return { error: 'La entrada no tiene "url_cons".' };
  if (typeof child.des !== 'string') return { error: 'La entrada no tiene un "des" de texto.' };
  return { des: child.des, url: pageAddress(jsonText(url), credentials, apiKey) };
}
