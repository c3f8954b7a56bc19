import type { UserCredentials } from '../core/UserCredentials';
import { isWebAddress } from '../net/address';
import { isRecord, jsonText } from '../net/json';
import type { IconName } from '../ui/icons';

/** One element of the menu answer, as the server sent it. */
export type MenuEntry = Record<string, unknown>;

export type FixedPage = 'home' | 'tracking' | 'mailbox';

export type FixedEntry = { index: number; title: string; icon: IconName; page: FixedPage };

const HOME: Omit<FixedEntry, 'index'> = { title: 'Inicio', icon: 'home', page: 'home' };
const TRACKING: Omit<FixedEntry, 'index'> = {
  title: 'Seguimiento',
  icon: 'library-books',
  page: 'tracking',
};
const MAILBOX: Omit<FixedEntry, 'index'> = { title: 'Buzón', icon: 'chat-bubble', page: 'mailbox' };

/** The fixed entries of a user level, compared as text. */
export function initializeMenuItems(usuarioNivel: string): FixedEntry[] {
  const entries =
    usuarioNivel === '3'
      ? [HOME, TRACKING, MAILBOX]
      : usuarioNivel === '5'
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
export type DynamicEntry = { des: string; nativo: string; idPadre: string };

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

export const TITLE_MAX = 12;

/** Bar titles longer than 12 characters keep their first 12 and "...". */
export function truncateTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : title;
}

/**
 * The address of a school web page: the entry's address with the user's identity and the key
 * as its query. Each value is encoded, so no id can add a parameter of its own.
 */
export function pageAddress(urlCons: string, credentials: UserCredentials, apiKey: string): string {
  return (
    `${urlCons}?id_per=${encodeURIComponent(credentials.idPer)}` +
    `&usuario_nivel=${encodeURIComponent(credentials.usuarioNivel)}` +
    `&key_web=${encodeURIComponent(apiKey)}`
  );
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

/**
 * Whether an embedded page may go to an address: only http and https (a school page never needs
 * file:, javascript:, intent: or content:) and never the vendor's start pages.
 */
export function allowNavigation(address: string, prefix: string): boolean {
  return isWebAddress(address) && !address.startsWith(prefix);
}

/** The menu entries of a group, in answer order; ids are compared in their text form. */
export function childrenOf(entries: readonly MenuEntry[], groupId: string): MenuEntry[] {
  return entries.filter((e) => jsonText(e.id_padre) === groupId);
}

export type ChildTarget = { des: string; url: string } | { error: string };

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
