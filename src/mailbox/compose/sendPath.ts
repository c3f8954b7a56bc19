import type { UserCredentials } from '../../core/UserCredentials';
import { OK_200, request } from '../../net/request';
import type { Attachment } from './attachment';
import { filePartOf } from './filePart';
import { addressingsFor, attachmentAddress, type Addressing } from './sendRules';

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
};

/** How a run reaches its dialog; each effect is safe to call after the dialog has closed. */
export type SubmitEffects = {
  setSending: (sending: boolean) => void;
  /** The validation notice "Aún quedan datos por completar o seleccionar.". */
  observationRegister: () => void;
  /** One successful post: the dialog's guarded success bar. */
  onSent: () => void;
  /** Closes the dialog (only the first close of a dialog has any effect). */
  close: () => void;
  log?: (line: string) => void;
};

/**
 * The "Enviar" run. The upload comes before the completeness check; the posts go one after
 * another and the first failure ends the run with the dialog left as it is. The run never waits
 * on the dialog, so closing it mid-run does not stop the remaining posts.
 */
export async function submitMessage(run: SubmitRun, fx: SubmitEffects): Promise<void> {
  const log = fx.log ?? console.log;
  fx.setSending(true);
  if (run.recipientKind === null) {
    fx.observationRegister();
    fx.setSending(false);
    return;
  }
  let storedName = '';
  if (run.attachment) {
    try {
      storedName = await uploadAttachment(run.credentials, run.attachment);
    } catch {
      fx.setSending(false);
      return;
    }
  }
  if (!run.kindComplete || run.subject === '' || run.message === '') {
    fx.observationRegister();
    fx.setSending(false);
    return;
  }
  const addressings = addressingsFor(run.recipientKind, run.selection, run.credentials.idPer);
  for (const addressing of addressings) {
    try {
      await sendMessageStudentsAdministration(run.credentials, {
        ...addressing,
        asuMsg: run.subject,
        txtMsg: run.message,
        storedName,
      });
    } catch (e) {
      log(e instanceof Error ? e.message : SEND_FAILED);
      fx.setSending(false);
      return;
    }
    fx.onSent();
  }
  fx.close();
  fx.setSending(false);
}
