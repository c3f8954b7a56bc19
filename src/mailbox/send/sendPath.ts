import { log as appLog } from '../../core/log';
import type { UserCredentials } from '../../core/UserCredentials';
import { answerLost } from '../../net/answer';
import type { UploadProgress } from '../../net/upload';
import { ownerWatch } from '../../offline/ownerWatch';
import { fetchSentCopies } from '../api';
import { dayTexts } from '../dateLabel';
import { sendMessageStudentsAdministration, uploadAttachment } from '../compose/api';
import type { Attachment } from '../compose/attachment';
import {
  deliveredFor,
  messageIdentity,
  storedNameFor,
  type Delivered,
  type SendMemory,
} from './sendMemory';
import {
  addressingKey,
  addressingsFor,
  attachmentAddress,
  progressText,
  uploadFailedText,
  type Addressing,
} from './sendRules';
import { holdsCopy } from './sentCopy';
import { OFFLINE_SEND_TEXT, POST_FAILED_TEXT, UNSURE_SEND_TEXT } from '../texts';

/** What the log says when a post fails, whatever the reason. */
const SEND_FAILED = 'Error al enviar';

/**
 * The stored name of the document for this run: the one an earlier run of the same message got
 * for this very document, else a new upload. Only a successful upload is remembered. A failed
 * upload gives the line the log shows and the text the user reads (how far it got, when it
 * stopped on the way).
 */
async function storedNameOf(
  credentials: UserCredentials,
  attachment: Attachment | null,
  memory: SendMemory,
): Promise<{ storedName: string } | { failedLine: string; offline: boolean; text: string }> {
  if (!attachment) return { storedName: '' };
  const known = storedNameFor(memory, attachment);
  if (known !== null) return { storedName: known };
  let progress: UploadProgress | null = null;
  const answer = await uploadAttachment(credentials, attachment, (p) => (progress = p));
  if (!answer.ok) {
    return {
      failedLine: answer.detail ?? answer.reason,
      offline: answer.reason === 'offline',
      text: uploadFailedText(answer.reason, progress, attachment.size),
    };
  }
  memory.upload = { attachment, storedName: answer.data };
  return { storedName: answer.data };
}

/**
 * Reads the sent list to settle the post in doubt: its recipient counts as served when the list
 * holds the copy. False when the list could not be read (the doubt stays, nothing may be posted).
 */
async function settleDoubt(
  credentials: UserCredentials,
  delivered: Delivered,
): Promise<boolean | 'offline'> {
  const unsure = delivered.unsure;
  if (!unsure) return true;
  const sent = await fetchSentCopies(credentials);
  if (!sent.ok) return sent.reason === 'offline' ? 'offline' : false;
  if (holdsCopy(sent.data, unsure.copy, dayTexts().today)) delivered.keys.add(unsure.key);
  delivered.unsure = null;
  return true;
}

/** What is sent: the fields as typed and the chosen document. */
type Draft = { subject: string; message: string; attachment: Attachment | null };

type DeliveryHooks = {
  /** One recipient has the message. */
  onSent: () => void;
  /** True once the sender's account has signed out: from then on nothing more is sent. */
  signedOut: () => boolean;
  log: (line: string) => void;
};

export type DeliveryEnd = { end: 'done' } | { end: 'signedOut' } | { end: 'failed'; text: string };

/**
 * Uploads the document once and posts the message to each recipient who does not have it yet,
 * one after another. A post whose answer never came may have been stored: the sent list is read
 * before anything more is posted (at once, and again at the next run if it could not be read),
 * so no recipient gets the message twice. The first failure ends the delivery.
 */
export async function deliver(
  credentials: UserCredentials,
  draft: Draft,
  addressings: readonly Addressing[],
  memory: SendMemory,
  hooks: DeliveryHooks,
): Promise<DeliveryEnd> {
  const delivered = deliveredFor(
    memory,
    messageIdentity(draft.subject, draft.message, draft.attachment),
  );
  // Without a network nothing is uploaded or posted: the run says so and ends where it is.
  const failedPost = (offline = false): DeliveryEnd & { end: 'failed' } => {
    const reached = addressings.filter((a) => delivered.keys.has(addressingKey(a))).length;
    // While a lost post is not looked up, neither "not sent" nor the count is sure of it.
    const text = delivered.unsure
      ? UNSURE_SEND_TEXT
      : offline
        ? OFFLINE_SEND_TEXT
        : POST_FAILED_TEXT;
    return {
      end: 'failed',
      // How far it got, for several recipients; offline before the first, the line says it all.
      text:
        addressings.length > 1 && (!offline || reached > 0)
          ? `${text} ${progressText(reached, addressings.length)}`
          : text,
    };
  };
  const settled = await settleDoubt(credentials, delivered);
  if (hooks.signedOut()) return { end: 'signedOut' };
  if (settled !== true) return failedPost(settled === 'offline');
  const pending = addressings.filter((a) => !delivered.keys.has(addressingKey(a)));
  if (pending.length === 0) return { end: 'done' };

  const upload = await storedNameOf(credentials, draft.attachment, memory);
  if (hooks.signedOut()) return { end: 'signedOut' };
  if ('failedLine' in upload) {
    hooks.log(upload.failedLine);
    return upload.offline ? failedPost(true) : { end: 'failed', text: upload.text };
  }
  const { storedName } = upload;
  for (const addressing of pending) {
    if (hooks.signedOut()) return { end: 'signedOut' };
    const key = addressingKey(addressing);
    const answer = await sendMessageStudentsAdministration(credentials, {
      ...addressing,
      asuMsg: draft.subject,
      txtMsg: draft.message,
      storedName,
    });
    if (hooks.signedOut()) return { end: 'signedOut' };
    if (!answer.ok) {
      hooks.log(SEND_FAILED);
      if (!answerLost(answer.reason)) return failedPost(answer.reason === 'offline');
      delivered.unsure = {
        key,
        copy: {
          idDes: addressing.idDes,
          asuMsg: draft.subject,
          txtMsg: draft.message,
          urlArc: attachmentAddress(credentials, storedName),
        },
      };
      const settledNow = await settleDoubt(credentials, delivered);
      if (hooks.signedOut()) return { end: 'signedOut' };
      if (!delivered.keys.has(key)) return failedPost(settledNow === 'offline');
    }
    delivered.keys.add(key);
    hooks.onSent();
  }
  return { end: 'done' };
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
type SubmitEffects = {
  setSending: (sending: boolean) => void;
  /**
   * The incomplete-form notice, "Aún quedan datos por completar o seleccionar.": it registers
   * nothing, whatever its name says.
   */
  observationRegister: () => void;
  /** The selection names only the sender: nobody to send to. */
  onlySender: () => void;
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
 * message is delivered. The first failure ends the run with the dialog left as it is and says
 * how far it got. The run never waits on the dialog, so closing it mid-run does not stop the
 * remaining posts, and neither does a switch of account: each post carries the sender's own
 * credentials, and the dialog's effects are dead once it is gone, so nothing shows on the next
 * account. A sign-out of the sender's account does: from then on nothing more is posted or shown.
 */
export async function submitMessage(run: SubmitRun, fx: SubmitEffects): Promise<void> {
  const signedIn = ownerWatch(run.credentials);
  fx.setSending(true);
  if (run.recipientKind === null || !run.kindComplete || run.subject === '' || run.message === '') {
    fx.observationRegister();
    fx.setSending(false);
    return;
  }
  const addressings = addressingsFor(run.recipientKind, run.selection, run.credentials.idPer);
  if (addressings.length === 0) {
    fx.onlySender();
    fx.setSending(false);
    return;
  }
  const result = await deliver(run.credentials, run, addressings, run.memory, {
    onSent: fx.onSent,
    signedOut: () => !signedIn(),
    log: fx.log ?? appLog.line,
  });
  if (result.end === 'failed') fx.onFailed(result.text);
  if (result.end === 'done') fx.close();
  fx.setSending(false);
}
