import { log as appLog } from '../../core/log';
import { Session } from '../../core/Session';
import type { UserCredentials } from '../../core/UserCredentials';
import { loadError } from '../../screen/useLoad';
import { sendMessageStudentsAdministration, uploadAttachment, type MessagePost } from './api';
import type { Attachment } from './attachment';
import { deliveredFor, messageIdentity, storedNameFor, type SendMemory } from './sendMemory';
import { addressingKey, addressingsFor, progressText } from './sendRules';

/** What the log says when a post fails, whatever the reason. */
export const SEND_FAILED = 'Error al enviar';

export const UPLOAD_FAILED_TEXT = 'No se pudo adjuntar el archivo.';
export const POST_FAILED_TEXT = 'No se pudo enviar el mensaje.';

/**
 * The stored name of the document for this run: the one an earlier run of the same message got
 * for this very document, else a new upload. A failed upload gives the line the log shows.
 */
export async function storedNameOf(
  credentials: UserCredentials,
  attachment: Attachment | null,
  memory: SendMemory,
): Promise<{ storedName: string } | { failedLine: string }> {
  if (!attachment) return { storedName: '' };
  const known = storedNameFor(memory, attachment);
  if (known !== null) return { storedName: known };
  try {
    const answer = await uploadAttachment(credentials, attachment);
    if (!answer.ok) return { failedLine: answer.detail ?? '' };
    memory.upload = { attachment, storedName: answer.data };
    return { storedName: answer.data };
  } catch (e) {
    return { failedLine: loadError(e) };
  }
}

/** One post; true when the server took it (no answer at all counts as a failure). */
export async function posted(credentials: UserCredentials, post: MessagePost): Promise<boolean> {
  try {
    return (await sendMessageStudentsAdministration(credentials, post)).ok;
  } catch {
    return false;
  }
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
 * posts; signing out does: from then on nothing more is posted or shown.
 */
export async function submitMessage(run: SubmitRun, fx: SubmitEffects): Promise<void> {
  const log = fx.log ?? appLog.line;
  const signedIn = Session.sessionWatch();
  const signedOut = () => {
    if (signedIn()) return false;
    fx.setSending(false);
    return true;
  };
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
    const upload = await storedNameOf(run.credentials, run.attachment, run.memory);
    if (signedOut()) return;
    if ('failedLine' in upload) {
      log(upload.failedLine);
      fx.onFailed(UPLOAD_FAILED_TEXT);
      fx.setSending(false);
      return;
    }
    storedName = upload.storedName;
  }
  for (const addressing of pending) {
    if (signedOut()) return;
    const ok = await posted(run.credentials, {
      ...addressing,
      asuMsg: run.subject,
      txtMsg: run.message,
      storedName,
    });
    if (signedOut()) return;
    if (!ok) {
      log(SEND_FAILED);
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
