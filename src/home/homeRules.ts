import type { UserCredentials } from '../core/UserCredentials';
import { NO_LEVEL_LINE_LEVEL } from '../core/userLevel';
import { jsonText } from '../net/json';
import { underSchoolFolder } from '../net/schoolFolder';

/** One support document, each value as the server sent it. */
export type SupportDocument = {
  nom_dad: unknown;
  fpub_apo: unknown;
  ffin_apo: unknown;
  url_dad: unknown;
};

const TRUNCATE_AT = 60;

/** Texts of up to 60 characters stay whole; longer ones keep their first 60 and "...". */
function _truncateText(text: string): string {
  const chars = Array.from(text);
  return chars.length > TRUNCATE_AT ? `${chars.slice(0, TRUNCATE_AT).join('')}...` : text;
}

/**
 * The two values a document's card shows, each cut at 60 characters: its name, and its
 * availability (the first day, " a ", the last day).
 */
export function documentLines(doc: SupportDocument): { name: string; availability: string } {
  return {
    name: _truncateText(jsonText(doc.nom_dad)),
    availability: _truncateText(`${jsonText(doc.fpub_apo)} a ${jsonText(doc.ffin_apo)}`),
  };
}

/**
 * A document's address under the school's folder. The server may spell "/" as "\/", and its
 * relative paths climb with "../", which never leads out of the folder.
 */
export function documentAddress(credentials: UserCredentials, urlDad: unknown): string {
  return underSchoolFolder(credentials, jsonText(urlDad));
}

export function photoAddress(credentials: UserCredentials): string {
  return `${credentials.buildUrl}/${credentials.dbName}/images/fotos_pro/${credentials.fotPro}`;
}

/** Users of level "4" get no level line under their name. */
export function showsLevelLine(usuarioNivel: string): boolean {
  return usuarioNivel !== NO_LEVEL_LINE_LEVEL;
}

type PhotoBox = { width: number; height: number; border: number };

/** A fixed 110-unit circle on phones; on screens 600 wide or more it follows the screen. */
export function photoBox(screenWidth: number, screenHeight: number, unit: number): PhotoBox {
  if (screenWidth < 600) return { width: 110 * unit, height: 110 * unit, border: 4 * unit };
  return { width: screenWidth * 0.2, height: screenHeight * 0.14, border: 3 * unit };
}
