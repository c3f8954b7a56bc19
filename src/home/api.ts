import { config } from '../core/config';
import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { isConnected } from '../net/connectivity';
import { isRecord, jsonText } from '../net/json';
import { request } from '../net/request';
import type { SupportDocument } from './homeRules';
import { HOME_PATHS } from './paths';

// Every failure's `detail` is the line the log shows for it; a failure without one logs nothing.

/** The support documents of this user; an answer without a list is unreadable. */
export async function fetchDocuments(
  credentials: UserCredentials,
): Promise<Answer<SupportDocument[]>> {
  if (!(await isConnected())) return failed('offline');
  const res = await request({
    baseUrl: credentials.buildUrl,
    path: HOME_PATHS.documents,
    form: [
      ['db_name', credentials.dbName],
      ['id_per', credentials.idPer],
    ],
  });
  if (!res.ok) return failed('status', 'Error de conexión con el servidor.');
  const list = isRecord(res.json) ? res.json.message : undefined;
  if (!Array.isArray(list)) return failed('unreadable');
  return answered(
    list.map((d): SupportDocument => {
      const r = isRecord(d) ? d : {};
      return { nom_dad: r.nom_dad, fpub_apo: r.fpub_apo, ffin_apo: r.ffin_apo, url_dad: r.url_dad };
    }),
  );
}

/** The vendor's banner addresses. */
export async function fetchBanners(): Promise<Answer<string[]>> {
  const res = await request({
    baseUrl: config.vendorUrl,
    path: HOME_PATHS.banners,
    keyHeader: null,
  });
  if (!res.ok) return failed('status', `Failed to load banners. Status code: ${res.status}`);
  const json = isRecord(res.json) ? res.json : {};
  if (typeof json.error !== 'boolean') {
    return failed('unreadable', 'Banners answer without a boolean "error"');
  }
  if (json.error) return failed('refused', `Error: ${jsonText(json.message)}`);
  const banners = json.banners;
  if (!Array.isArray(banners)) return failed('unreadable', 'Banners answer without a list');
  return answered(banners.map((b) => jsonText(isRecord(b) ? b.imagen_url : undefined)));
}
