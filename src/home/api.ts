import { config } from '../core/config';
import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { attempt } from '../net/attempt';
import { responseAnswer } from '../net/responseAnswer';
import { isRecord, jsonText } from '../net/json';
import type { SupportDocument } from './homeRules';
import { HOME_PATHS } from './paths';
import { BANNERS_TIME_LIMIT_MS, DOCUMENTS_TIME_LIMIT_MS } from './timeLimits';

// A banners failure's `detail` is the line the log shows for it; a failing status carries its
// `status`. Every answer is first judged by `responseAnswer()`.

/** The support documents of this user; an answer without a list is unreadable. */
export async function fetchDocuments(
  credentials: UserCredentials,
): Promise<Answer<SupportDocument[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: HOME_PATHS.documents,
    form: [
      ['db_name', credentials.dbName],
      ['id_per', credentials.idPer],
    ],
    timeoutMs: DOCUMENTS_TIME_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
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
  const sent = await attempt({
    baseUrl: config.vendorUrl,
    path: HOME_PATHS.banners,
    keyHeader: null,
    timeoutMs: BANNERS_TIME_LIMIT_MS,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  const res = read.data;
  const json = isRecord(res.json) ? res.json : {};
  if (typeof json.error !== 'boolean') {
    return failed('unreadable', 'Banners answer without a boolean "error"');
  }
  if (json.error) return failed('refused', `Error: ${jsonText(json.message)}`);
  const banners = json.banners;
  if (!Array.isArray(banners)) return failed('unreadable', 'Banners answer without a list');
  return answered(banners.map((b) => jsonText(isRecord(b) ? b.imagen_url : undefined)));
}
