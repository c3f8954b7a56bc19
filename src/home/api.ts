import { config } from '../core/config';
import type { UserCredentials } from '../core/UserCredentials';
import { isConnected } from '../net/connectivity';
import { isRecord, jsonText } from '../net/json';
import { request } from '../net/request';
import type { SupportDocument } from './homeRules';

export type DocumentsResult = { offline: true } | { offline: false; documents: SupportDocument[] };

/** The support documents of this user; every failure is an empty list. */
export async function fetchData(credentials: UserCredentials): Promise<DocumentsResult> {
  if (!(await isConnected())) return { offline: true };
  try {
    const res = await request({
      baseUrl: credentials.buildUrl,
      path: '/KodrelAPI/v1/index.php/request/docs',
      form: [
        ['db_name', credentials.dbName],
        ['id_per', credentials.idPer],
      ],
    });
    if (!res.ok) {
      console.log('Error de conexión con el servidor.');
      return { offline: false, documents: [] };
    }
    const list = isRecord(res.json) ? res.json.message : undefined;
    if (!Array.isArray(list)) return { offline: false, documents: [] };
    const documents = list.map((d): SupportDocument => {
      const r = isRecord(d) ? d : {};
      return { nom_dad: r.nom_dad, fpub_apo: r.fpub_apo, ffin_apo: r.ffin_apo, url_dad: r.url_dad };
    });
    return { offline: false, documents };
  } catch {
    return { offline: false, documents: [] };
  }
}

/**
 * The vendor's banner addresses, or null when the answer changes nothing (it is then logged).
 * A failed request rejects and the caller only logs it.
 */
export async function fetchBanners(): Promise<string[] | null> {
  const res = await request({
    baseUrl: config.vendorUrl,
    path: '/publicidad_kodrel/publicidad.php',
    keyHeader: null,
  });
  if (!res.ok) {
    console.log(`Failed to load banners. Status code: ${res.status}`);
    return null;
  }
  const json = isRecord(res.json) ? res.json : {};
  if (typeof json.error !== 'boolean') {
    console.log('Banners answer without a boolean "error"');
    return null;
  }
  if (json.error) {
    console.log(`Error: ${jsonText(json.message)}`);
    return null;
  }
  // Read like any other malformed answer: logged, and the carousel keeps what it shows.
  const banners = json.banners;
  if (!Array.isArray(banners)) {
    console.log('Banners answer without a list');
    return null;
  }
  return banners.map((b) => jsonText(isRecord(b) ? b.imagen_url : undefined));
}
