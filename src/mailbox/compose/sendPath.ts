import type { UserCredentials } from '../../core/UserCredentials';
import { OK_200, request } from '../../net/request';
import type { Attachment } from './attachment';
import { filePartOf } from './filePart';
import { deliveredFor, messageIdentity, storedNameFor, type SendMemory } from './sendMemory';
import {
  addressingKey,
  addressingsFor,
  attachmentAddress,
  progressText,
  type Addressing,
} from './sendRules';

export const SEND_FAILED = 'Error al enviar';

export class UploadFailedError extends Error {
  constructor(readonly status: number) {
    super(`Error al subir el archivo (${status})`);
    this.name = 'UploadFailedError';
  }
}

/**
 * Sends the document to the school's upload script and returns the stored name it answers with
 * (still percent-encoded). Only 200 counts: the script answers nothing else on success.
 */
export async function uploadAttachment(
  credentials: UserCredentials,
  attachment: Attachment,
): Promise<string> {
  const answer = await request({
    baseUrl: credentials.buildUrl,
    path: '/',
    segments: [credentials.dbName, 'buzon', 'guardar_archivo.php'],
    method: 'POST',
    multipart: [
      ['id_remite', credentials.idPer],
      ['adjunto', filePartOf(attachment)],
    ],
    okStatuses: OK_200,
    utf8Body: true,
  });
  if (!answer.ok) throw new UploadFailedError(answer.status);
  return answer.text;
}

export type MessagePost = Addressing & {
  asuMsg: string;
  txtMsg: string;
  /** The upload's answer, or "" without an attachment. */
  storedName: string;
};

/** Posts one message to one recipient; fails with "Error al enviar" on anything but 200/201. */
export async function sendMessageStudentsAdministration(
  credentials: UserCredentials,
  post: MessagePost,
): Promise<void> {
  let ok = false;
  try {
    const answer = await request({
      baseUrl: credentials.buildUrl,
      path: '/KodrelAPI/v1/index.php/registrar/mensaje',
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
    });
    ok = answer.ok;
  } catch {
    ok = false;
  }
  if (!ok) throw new Error(SEND_FAILED);
}

export const UPLOAD_FAILED_TEXT = 'No se pudo adjuntar el archivo.';
export const POST_FAILED_TEXT = 'No se pudo enviar el mensaje.';

/**
 * The stored name of the document for this run: the one an earlier run of the same message got
 * for this very document, else a new upload (which throws when it fails).
 */
export async function storedNameOf(
  credentials: UserCredentials,
  attachment: Attachment | null,
  memory: SendMemory,
): Promise<string> {
  if (!attachment) return '';
  const known = storedNameFor(memory, attachment);
  if (known !== null) return known;
  const storedName = await uploadAttachment(credentials, attachment);
  memory.upload = { attachment, storedName };
  return storedName;
}

/** What one press of "Enviar" works on, taken from the dialog when it was pressed. */
export type SubmitRun = {
  credentials: UserCredentials;
  recipientKind: string | null;
  /** The chosen kind's selection list (picker values). */
  selection: readonly string[];
  /** The kind's own rule (its selection, and for students a grade and a section). */
  kindComplete: boolean;
  subject: string;
  message: string;
  attachment: Attachment | null;
  /** The dialog's memory of earlier runs: their upload and who already has the message. */
  memory: SendMemory;
};

/** How a run reaches its dialog; each effect is safe to call after the dialog has closed. */
export type SubmitEffects = {
  setSending: (sending: boolean) => void;
  /** The validation notice "Aún quedan datos por completar o seleccionar.". */
  observationRegister: () => void;
  /** One successful post: the dialog's guarded success bar. */
  onSent: () => void;
  /** A failed upload or post: a red bar that no other bar may hold back. */
  onFailed: (text: string) => void;
  /** Closes the dialog (only the first close of a dialog has any effect). */
  close: () => void;
  log?: (line: string) => void;
};

/**
 * The "Enviar" run: the form is checked first, so an incomplete one uploads nothing; then the
 * document goes up once, and the posts go one after another to those who do not have the
 * message yet. The first failure ends the run with the dialog left as it is and says how far it
 * got. The run never waits on the dialog, so closing it mid-run does not stop the remaining
 * posts.
 */
export async function submitMessage(run: SubmitRun, fx: SubmitEffects): Promise<void> {
  const log = fx.log ?? console.log;
  fx.setSending(true);
  if (run.recipientKind === null || !run.kindComplete || run.subject === '' || run.message === '') {
    fx.observationRegister();
    fx.setSending(false);
    return;
  }
  const addressings = addressingsFor(run.recipientKind, run.selection, run.credentials.idPer);
  const delivered = deliveredFor(
    run.memory,
    messageIdentity(run.subject, run.message, run.attachment),
  );
  const pending = addressings.filter((a) => !delivered.has(addressingKey(a)));
  let storedName = '';
  if (pending.length > 0) {
    try {
      storedName = await storedNameOf(run.credentials, run.attachment, run.memory);
    } catch (e) {
      log(e instanceof Error ? e.message : String(e));
      fx.onFailed(UPLOAD_FAILED_TEXT);
      fx.setSending(false);
      return;
    }
  }
  for (const addressing of pending) {
    try {
      await sendMessageStudentsAdministration(run.credentials, {
        ...addressing,
        asuMsg: run.subject,
        txtMsg: run.message,
        storedName,
      });
    } catch (e) {
      log(e instanceof Error ? e.message : SEND_FAILED);
      const reached = addressings.filter((a) => delivered.has(addressingKey(a))).length;
      fx.onFailed(
        addressings.length > 1
          ? `${POST_FAILED_TEXT} ${progressText(reached, addressings.length)}`
          : POST_FAILED_TEXT,
      );
      fx.setSending(false);
      return;
    }
    delivered.add(addressingKey(addressing));
    fx.onSent();
  }
  fx.close();
  fx.setSending(false);
}
