import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { errorIsFalse, isRecord } from '../net/json';
import { attempt } from '../net/attempt';
import { OK_200, type ApiResponse } from '../net/request';
import { responseAnswer } from '../net/responseAnswer';
import { MENU_TIMEOUT_MS } from './timeLimits';
import { menuEntriesOf, type MenuEntry } from './menuRules';
import { NAVIGATION_PATHS } from './paths';

// No network, the time limit and a dropped connection come back from `attempt()` as they are.

function menuRequest(credentials: UserCredentials): Promise<Answer<ApiResponse>> {
  return attempt({
    baseUrl: credentials.buildUrl,
    path: NAVIGATION_PATHS.menu,
    form: [
      ['db_name', credentials.dbName],
      ['tip_usu', credentials.usuarioNivel],
    ],
    okStatuses: OK_200,
    timeoutMs: MENU_TIMEOUT_MS,
  });
}

/** The dynamic menu of the user's level, for the bar: a list or a map of entries. */
export async function fetchMenu(credentials: UserCredentials): Promise<Answer<MenuEntry[]>> {
  const read = responseAnswer(await menuRequest(credentials));
  if (!read.ok) return read;
  const res = read.data;
  if (!errorIsFalse(res.json)) return failed('refused', 'Error in server response');
  const entries = menuEntriesOf((res.json as Record<string, unknown>).data);
  return entries ? answered(entries) : failed('unreadable', 'Menu data is not a valid list or map');
}

/** The whole menu as a group page reads it: only a list of entries counts. */
export async function fetchMenuChildren(
  credentials: UserCredentials,
): Promise<Answer<MenuEntry[]>> {
  const read = responseAnswer(await menuRequest(credentials));
  if (!read.ok) return read;
  const res = read.data;
  if (!errorIsFalse(res.json)) return failed('refused');
  const data = (res.json as Record<string, unknown>).data;
  return Array.isArray(data)
    ? answered(data.map((e) => (isRecord(e) ? e : {})))
    : failed('unreadable');
}
