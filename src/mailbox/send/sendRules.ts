import type { UserCredentials } from '../../core/UserCredentials';
import { answerLost, type FailReason } from '../../net/answer';
import type { UploadProgress } from '../../net/upload';
import { UPLOAD_FOLDER } from '../paths';
import {
  EMPTY_FILE_TEXT,
  fileTooBigText,
  sentToText,
  UPLOAD_FAILED_TEXT,
  uploadStoppedText,
} from '../texts';

/** The documents a message may carry, by extension, and what the picker is told to offer. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = ['doc', 'docx', 'xls', 'xlsx', 'pdf'];

export const ATTACHMENT_MIME_TYPES: readonly string[] = [
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
];

/** The text after the last "." of a file name; the whole name when it has none. */
function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** One of the five, in any letter case: scanners name their files "INFORME.PDF". */
export function isAcceptedAttachmentName(name: string): boolean {
  return ATTACHMENT_EXTENSIONS.includes(extensionOf(name).toLowerCase());
}

/**
 * Whether the upload script's (trimmed) answer is a name it could have stored: one line, a file
 * name and not a path, with one of the five extensions. An empty answer, a PHP warning page or
 * an error text is none.
 */
export function storedNameAccepted(answer: string): boolean {
  if (answer === '' || answer.length > 255 || /\p{Cc}/u.test(answer)) return false;
  const name = decodeStoredName(answer);
  const dot = name.lastIndexOf('.');
  return !/[/\\<>]/.test(name) && dot > 0 && isAcceptedAttachmentName(name);
}

/** "10 MB", "2,5 MB": a size as the app says it (decimal comma, at most one decimal). */
function megabytesText(bytes: number): string {
  const mb = Math.round((bytes / (1024 * 1024)) * 10) / 10;
  return `${String(mb).replace('.', ',')} MB`;
}

/** "3,2", "10,0": megabytes with one decimal always, so two figures side by side read alike. */
function megabytesFigure(bytes: number): string {
  return (Math.round((bytes / (1024 * 1024)) * 10) / 10).toFixed(1).replace('.', ',');
}

/**
 * What a failed upload says. One that stopped on the way (the line went still or broke) says how
 * far the document got, of the body's size, or the file's before any progress came; one whose
 * body had all gone, or that was refused, says only that it failed.
 */
export function uploadFailedText(
  reason: FailReason,
  progress: UploadProgress | null,
  sizeBytes: number | undefined,
): string {
  const total = progress && progress.total > 0 ? progress.total : sizeBytes;
  const sent = progress?.sent ?? 0;
  if (!answerLost(reason) || total === undefined || total === 0 || sent >= total) {
    return UPLOAD_FAILED_TEXT;
  }
  return uploadStoppedText(megabytesFigure(sent), megabytesFigure(total));
}

/** Why a picked file cannot go, in the app's words; null when it can. */
export function fileSizeProblem(sizeBytes: number | undefined, limitBytes: number): string | null {
  if (sizeBytes === undefined) return null;
  if (sizeBytes === 0) return EMPTY_FILE_TEXT;
  if (sizeBytes > limitBytes) {
    return fileTooBigText(megabytesText(limitBytes));
  }
  return null;
}

/**
 * The upload script answers the stored name percent-encoded. A name that is not valid
 * percent-encoding (a bare "%" in "Informe 100%.pdf") is used as it stands rather than losing
 * the message.
 */
export function decodeStoredName(answer: string): string {
  try {
    return decodeURIComponent(answer);
  } catch {
    return answer;
  }
}

/** The "url_arc" the message carries: the stored attachment's address, or "" without one. */
export function attachmentAddress(
  credentials: Pick<UserCredentials, 'buildUrl' | 'dbName'>,
  storedName: string,
): string {
  const decoded = decodeStoredName(storedName);
  return decoded === ''
    ? ''
    : `${credentials.buildUrl}/${credentials.dbName}/${UPLOAD_FOLDER}/${decoded}`;
}

/** A picker value's recipient id: the part before the first "_" (the whole text without one). */
export function recipientIdOf(pickerValue: string): string {
  const cut = pickerValue.indexOf('_');
  return cut < 0 ? pickerValue : pickerValue.slice(0, cut);
}

/** How one message is addressed: "a" to staff (student id "0"), "g" to a student. */
export type Addressing = { idDes: string; idAlu: string; tipo: 'a' | 'g' };

const STAFF_KINDS: readonly string[] = ['Profesores', 'Administrativos', 'Funcionarios'];

/**
 * One addressing per picker value, in selection order. Staff values that name the sender are
 * left out, so nobody writes to themself; student values are all kept.
 */
export function addressingsFor(
  kind: string,
  selection: readonly string[],
  senderId: string,
): Addressing[] {
  const staff = STAFF_KINDS.includes(kind);
  const out: Addressing[] = [];
  for (const value of selection) {
    const id = recipientIdOf(value);
    if (staff) {
      if (id !== senderId) out.push({ idDes: id, idAlu: '0', tipo: 'a' });
    } else {
      out.push({ idDes: id, idAlu: id, tipo: 'g' });
    }
  }
  return out;
}

/** A reply goes back by the answered sender's kind: "s" staff, "e" student, else nowhere. */
export function replyAddressing(tipUsu: unknown, idRem: string): Addressing | null {
  if (tipUsu === 's') return { idDes: idRem, idAlu: '0', tipo: 'a' };
  if (tipUsu === 'e') return { idDes: idRem, idAlu: idRem, tipo: 'g' };
  return null;
}

/** Who an addressing reaches, to tell on a retry who already has the message. */
export const addressingKey = (a: Addressing): string => `${a.tipo}:${a.idDes}`;

/** "Enviado a 1 de 3 destinatarios.": how far a run to several recipients got. */
export function progressText(delivered: number, total: number): string {
  return sentToText(delivered, total);
}
