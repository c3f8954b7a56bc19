import type { UserCredentials } from '../../core/UserCredentials';
import { answered, failed, type Answer } from '../../net/answer';
import { errorIsFalse, isRecord, jsonText } from '../../net/json';
import { attempt, attemptUpload } from '../../net/attempt';
import type { ApiResponse } from '../../net/request';
import { responseAnswer } from '../../net/responseAnswer';
import type { UploadProgress } from '../../net/upload';
import { MAILBOX_PATHS, UPLOAD_SCRIPT } from '../paths';
import { COMPOSE_TIME_LIMITS, UPLOAD_STALL_MS } from '../timeLimits';
import type { Attachment } from './attachment';
import { filePartOf } from './filePart';
import { attachmentAddress, storedNameAccepted, type Addressing } from '../send/sendRules';

/** One row of a recipient list, every field in its text form (JSON null becomes "null"). */
export type Entry = Readonly<Record<string, string>>;

/**
 * The object a list call reads its list from: a failing status, a body that is not JSON (even on
 * a 200) or an "error" other than false is a failure, and so is a missing `key`.
 */
function listAnswer(sent: Answer<ApiResponse>, key: string): Answer<Record<string, unknown>> {
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  if (!errorIsFalse(read.data.json)) return failed('refused');
  const json = read.data.json as Record<string, unknown>;
  return key in json ? answered(json) : failed('refused');
}

function entries(list: unknown, keys: readonly string[], blankWhenNull: readonly string[] = []) {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((item) =>
      Object.freeze(
        Object.fromEntries(
          keys.map((k) => [
            k,
            blankWhenNull.includes(k) && (item[k] === undefined || item[k] === null)
              ? ''
              : jsonText(item[k]),
          ]),
        ),
      ),
    );
}

export const RECIPIENT_KIND_CODES = { Profesores: '-3', Administrativos: '-4' } as const;

/** Teachers ("-3") or administrators ("-4") a student-level user may write to. */
export async function fetchListMembersInstitution(
  credentials: UserCredentials,
  kindCode: string,
): Promise<Answer<Entry[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.recipients,
    segments: [kindCode, credentials.idPer, credentials.dbName],
    timeoutMs: COMPOSE_TIME_LIMITS.listMs,
  });
  const json = listAnswer(sent, 'destinatarios');
  if (!json.ok) return json;
  return answered(
    entries(json.data.destinatarios, ['id', 'nom_per', 'ape_per', 'tipo_usuario', 'mats', 'cargo']),
  );
}

export type InstitutionGrade = { funcionarios: Entry[]; grados: Entry[] };

/** The teacher's staff list ("Funcionarios") or grades ("Grado"); the answer must hold both. */
export async function fetchListInstitutionGrade(
  credentials: UserCredentials,
  kind: string,
): Promise<Answer<InstitutionGrade>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.staffAndGrades,
    segments: [credentials.idPer, credentials.idPer, credentials.dbName],
    timeoutMs: COMPOSE_TIME_LIMITS.listMs,
  });
  const staff = listAnswer(sent, 'funcionarios');
  if (!staff.ok) return staff;
  const json = staff.data;
  if (!('grados' in json)) return failed('refused');
  return answered({
    funcionarios:
      kind === 'Funcionarios'
        ? entries(
            json.funcionarios,
            [
              'id',
              'label',
              'id_usuario',
              'tipo_usuario',
              'nom_per',
              'ape_per',
              'cargo',
              'mats',
              'grad',
              'id_alu',
            ],
            ['mats', 'grad'],
          )
        : [],
    grados: kind === 'Grado' ? entries(json.grados, ['id', 'label', 'ord_gra']) : [],
  });
}

/** The sections of a grade. */
export async function fetchListSections(
  credentials: UserCredentials,
  gradeId: string,
): Promise<Answer<Entry[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.sections,
    segments: [gradeId, credentials.idPer, credentials.dbName],
    timeoutMs: COMPOSE_TIME_LIMITS.listMs,
  });
  const json = listAnswer(sent, 'secciones');
  return json.ok ? answered(entries(json.data.secciones, ['id', 'label'])) : json;
}

/** The students of a section. */
export async function fetchListStudentsSections(
  credentials: UserCredentials,
  sectionId: string,
): Promise<Answer<Entry[]>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.students,
    segments: [sectionId, credentials.dbName],
    timeoutMs: COMPOSE_TIME_LIMITS.listMs,
  });
  const json = listAnswer(sent, 'estudiantes');
  return json.ok
    ? answered(entries(json.data.estudiantes, ['id_alu', 'nom_per', 'ape_per']))
    : json;
}

/**
 * Sends the document to the school's upload script; its answer is the stored name (still
 * percent-encoded), with the blank lines PHP scripts leave around it trimmed. Success is 200 or
 * 201 with a name the script could have stored: an empty answer or a warning page is a failed
 * upload, never a name to send. The upload fails when the document stops moving
 * (`UPLOAD_STALL_MS`), never for the time a slow line takes; `onProgress` hears how far it got.
 */
export async function uploadAttachment(
  credentials: UserCredentials,
  attachment: Attachment,
  onProgress?: (progress: UploadProgress) => void,
): Promise<Answer<string>> {
  const sent = await attemptUpload({
    baseUrl: credentials.buildUrl,
    path: '/',
    segments: [credentials.dbName, ...UPLOAD_SCRIPT],
    method: 'POST',
    multipart: [
      ['id_remite', credentials.idPer],
      ['adjunto', filePartOf(attachment)],
    ],
    utf8Body: true,
    stallMs: UPLOAD_STALL_MS,
    onProgress,
  });
  const read = responseAnswer(sent, { json: false });
  if (!read.ok) return read;
  const answer = read.data;
  const storedName = answer.text.trim();
  return storedNameAccepted(storedName)
    ? answered(storedName)
    : failed(
        'unreadable',
        `Respuesta de subida no válida: ${JSON.stringify(answer.text.slice(0, 80))}`,
      );
}

type MessagePost = Addressing & {
  asuMsg: string;
  txtMsg: string;
  /** The upload's answer, or "" without an attachment. */
  storedName: string;
};

/** Posts one message to one recipient; anything but 200/201 is a failure. */
export async function sendMessageStudentsAdministration(
  credentials: UserCredentials,
  post: MessagePost,
): Promise<Answer<void>> {
  const sent = await attempt({
    baseUrl: credentials.buildUrl,
    path: MAILBOX_PATHS.post,
    form: [
      ['db_name', credentials.dbName],
      ['id_rem', credentials.idPer],
      ['id_des', post.idDes],
      ['id_alu', post.idAlu],
      ['asu_msg', post.asuMsg],
      ['txt_msg', post.txtMsg],
      ['bd', credentials.bd],
      ['tipo', post.tipo],
      ['url_arc', attachmentAddress(credentials, post.storedName)],
    ],
    timeoutMs: COMPOSE_TIME_LIMITS.postMs,
  });
  const read = responseAnswer(sent);
  if (!read.ok) return read;
  return errorIsFalse(read.data.json) ? answered(undefined) : failed('refused');
}

/**
 * A list answer as a composer shows it: no answer at all (no network, the time limit, a dropped
 * connection) or a body that is not JSON is a failed load (its words for the log); a refusal is
 * an empty list.
 */
export function listOrEmpty<T>(answer: Answer<T[]>): T[] {
  if (answer.ok) return answer.data;
  if (answer.reason === 'status' || answer.reason === 'refused') return [];
  throw new Error(answer.detail ?? answer.reason);
}
