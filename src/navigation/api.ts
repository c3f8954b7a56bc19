import type { UserCredentials } from '../core/UserCredentials';
import { errorIsFalse, isRecord } from '../net/json';
import { OK_200, request, type ApiResponse } from '../net/request';
import { menuEntriesOf, type MenuEntry } from './menuRules';

/**
 * Until the first menu answer the main screen has no bar and no way to sign out, so a server
 * that never answers must not keep it empty: past this limit the call counts as failed.
 */
export const MENU_TIMEOUT_MS = 15000;

function menuRequest(credentials: UserCredentials): Promise<ApiResponse> {
  return request({
    baseUrl: credentials.buildUrl,
    path: '/KodrelAPI/v1/index.php/cargar/menuDinamico',
    form: [
      ['db_name', credentials.dbName],
      ['tip_usu', credentials.usuarioNivel],
    ],
    okStatuses: OK_200,
    timeoutMs: MENU_TIMEOUT_MS,
  });
}

/** The dynamic menu of the user's level, for the bar; throws on any failure. */
export async function getMenuData(credentials: UserCredentials): Promise<MenuEntry[]> {
  const res = await menuRequest(credentials);
  if (!res.ok) throw new Error(`Server failed with status code ${res.status}`);
  if (!errorIsFalse(res.json)) throw new Error('Error in server response');
  const entries = menuEntriesOf((res.json as Record<string, unknown>).data);
  if (!entries) throw new Error('Menu data is not a valid list or map');
  return entries;
}

/**
 * The whole menu as a group page reads it: only an array answer counts; anything else is null
 * and leaves the page's list as it was. Network failures throw.
 */
export async function getMenuChildren(credentials: UserCredentials): Promise<MenuEntry[] | null> {
  const res = await menuRequest(credentials);
  if (!res.ok || !errorIsFalse(res.json)) return null;
  const data = (res.json as Record<string, unknown>).data;
  return Array.isArray(data) ? data.map((e) => (isRecord(e) ? e : {})) : null;
}
