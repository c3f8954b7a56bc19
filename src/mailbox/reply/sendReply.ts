import { log as appLog } from '../../core/log';
import { Session } from '../../core/Session';
import type { UserCredentials } from '../../core/UserCredentials';
import { jsonText } from '../../net/json';
import type { BarRequest } from '../../ui/messageBar';
import { colors } from '../../ui/theme';
import type { Attachment } from '../compose/attachment';
import { pickAttachment } from '../compose/pickAttachment';
import { createSendMemory, type SendMemory } from '../compose/sendMemory';
import {
  POST_FAILED_TEXT,
  posted,
  SEND_FAILED,
  storedNameOf,
  UPLOAD_FAILED_TEXT,
} from '../compose/sendPath';
import { replyAddressing } from '../compose/sendRules';
import type { MessageRecord } from '../MessageRecord';

export const REPLY_SENT_TEXT = 'El mensaje se envio correctamente';

/**
 * The reply's own document choice, which writes its refusals in the log; a document of another
 * type is also told to the user.
 */
export async function pickReplyFile(
  onRefused: () => void,
  log: (line: string) => void = appLog.line,
) {
  const picked = await pickAttachment();
  if (picked.outcome === 'none') log('No file selected');
  if (picked.outcome === 'refused') {
    log('Invalid file type selected');
    onRefused();
  }
  return picked.outcome === 'picked' ? picked.attachment : null;
}

/** A reply as it is being written; it stays with its message until the reply is sent. */
export type ReplyDraft = {
  replySubject: string;
  replyText: string;
  replyFile: Attachment | null;
  memory: SendMemory;
};

export function emptyReplyDraft(): ReplyDraft {
  return { replySubject: '', replyText: '', replyFile: null, memory: createSendMemory() };
}

/** Keeps what was typed or chosen in the message's draft, so reopening the reply finds it. */
export function keepInDraft(
  draft: ReplyDraft,
  change: Partial<Omit<ReplyDraft, 'memory'>> | 'sent',
): void {
  Object.assign(draft, change === 'sent' ? emptyReplyDraft() : change);
}

export type ReplyRun = {
  credentials: UserCredentials;
  record: MessageRecord;
  draft: ReplyDraft;
};

export type ReplyEffects = {
  setSending: (sending: boolean) => void;
  /** The validation notice, for a reply without subject or text. */
  observationRegister: () => void;
  showSnackbar: (bar: BarRequest) => void;
  /** A failed upload or post: a red bar that no gate holds back. */
  onFailed: (text: string) => void;
  onReplied: () => void;
  log?: (line: string) => void;
};

/**
 * Checks the reply first (a subject, a text and a sender it can go back to), then uploads the
 * chosen document once and posts one message back to the sender, addressed by the sender's
 * kind. Every way out clears the page's sending flag. Once the sender has signed out, nothing
 * more is posted or shown.
 */
export async function sendReply(run: ReplyRun, fx: ReplyEffects): Promise<void> {
  const log = fx.log ?? appLog.line;
  const signedIn = Session.sessionWatch();
  const { draft } = run;
  fx.setSending(true);
  if (draft.replySubject === '' || draft.replyText === '') {
    fx.observationRegister();
    fx.setSending(false);
    return;
  }
  const addressing = replyAddressing(run.record.tip_usu, jsonText(run.record.id_rem));
  if (!addressing) {
    fx.setSending(false);
    return;
  }
  const upload = await storedNameOf(run.credentials, draft.replyFile, draft.memory);
  if (!signedIn()) return fx.setSending(false);
  if ('failedLine' in upload) {
    log(upload.failedLine);
    fx.onFailed(UPLOAD_FAILED_TEXT);
    fx.setSending(false);
    return;
  }
  const ok = await posted(run.credentials, {
    ...addressing,
    asuMsg: draft.replySubject,
    txtMsg: draft.replyText,
    storedName: upload.storedName,
  });
  if (!signedIn()) return fx.setSending(false);
  if (!ok) {
    log(SEND_FAILED);
    fx.onFailed(POST_FAILED_TEXT);
    fx.setSending(false);
    return;
  }
  fx.showSnackbar({ icon: 'check', color: colors.brandBlue, text: REPLY_SENT_TEXT });
  fx.onReplied();
  fx.setSending(false);
}
