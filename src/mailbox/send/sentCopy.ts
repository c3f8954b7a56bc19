import { jsonText } from '../../net/json';
import type { MessageRecord } from '../MessageRecord';

/** One message as it was posted to one recipient. */
export type PostedCopy = {
  idDes: string;
  asuMsg: string;
  txtMsg: string;
  /** The "url_arc" that was posted ("" without an attachment). */
  urlArc: string;
};

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : jsonText(value);

/**
 * Whether the sent list holds this copy: sent today (`today` as "yyyy-MM-dd"), with the same
 * subject, text and attachment, to the same recipient. A server that names no recipient in its
 * sent list ("id_des") is taken at the rest alone: only one post of a run is ever in doubt, and
 * sending it twice is the fault being avoided.
 */
export function holdsCopy(
  sent: readonly MessageRecord[],
  copy: PostedCopy,
  today: string,
): boolean {
  return sent.some(
    (row) =>
      text(row.fec_msg) === today &&
      text(row.asu_msg) === copy.asuMsg &&
      text(row.txt_msg) === copy.txtMsg &&
      text(row.url_arc).replaceAll('\\/', '/') === copy.urlArc &&
      (!('id_des' in row) || text(row.id_des) === copy.idDes),
  );
}
