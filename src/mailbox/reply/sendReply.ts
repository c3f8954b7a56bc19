import { log as appLog } from '../../core/log';
import { Session } from '../../core/Session';
import type { UserCredentials } from '../../core/UserCredentials';
import { jsonText } from '../../net/json';
import type { BarRequest } from '../../ui/messageBar';
import { colors } from '../../ui/theme';
import type { Attachment } from '../compose/attachment';
import { pickAttachment } from '../compose/pickAttachment';
import { createSendMemory, type SendMemory } from '../send/sendMemory';
import { deliver } from '../send/sendPath';
import { replyAddressing } from '../send/sendRules';
import type { MessageRecord } from '../MessageRecord';
import { REPLY_SENT_TEXT } from '../texts';

/**
 * The reply's own document choice, which writes its refusals in the log; a document of another
 * type, an empty one or one over the size limit is also told to the user (`text` says why when
 * it is the size).
 */
export async function pickReplyFile(
  onRefused: (text?: string) => void,
  log: (line: string) => void = appLog.line,
) {
  const picked = await pickAttachment();
  if (picked.outcome === 'none') log('No file selected');
  if (picked.outcome === 'refused') {
    log('Invalid file type selected');
    onRefused();
  }
  if (picked.outcome === 'size') onRefused(picked.text);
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

type ReplyRun = {
  credentials: UserCredentials;
  record: MessageRecord;
  draft: ReplyDraft;
};

type ReplyEffects = {
  setSending: (sending: boolean) => void;
  showSnackbar: (bar: BarRequest) => void;
  /** A failed upload or post: a red bar that no gate holds back. */
  onFailed: (text: string) => void;
  onReplied: () => void;
  log?: (line: string) => void;
};

/**
 * Posts one message back to the sender, addressed by the sender's kind, with the chosen
 * document uploaded once. The subject and the text go as typed, empty ones too. Every way out
 * clears the page's sending flag. Once the sender has signed out, nothing more is posted or
 * shown.
 */
export async function sendReply(run: ReplyRun, fx: ReplyEffects): Promise<void> {
  const signedIn = Session.sessionWatch();
  const { draft } = run;
  fx.setSending(true);
  // A sender the reply cannot go back to: nothing is uploaded or sent.
  const addressing = replyAddressing(run.record.tip_usu, jsonText(run.record.id_rem));
  if (!addressing) {
    fx.setSending(false);
    return;
  }
  const result = await deliver(
    run.credentials,
    { subject: draft.replySubject, message: draft.replyText, attachment: draft.replyFile },
    [addressing],
    draft.memory,
    { onSent: () => undefined, signedOut: () => !signedIn(), log: fx.log ?? appLog.line },
  );
  if (result.end === 'failed') fx.onFailed(result.text);
  if (result.end === 'done') {
    fx.showSnackbar({ icon: 'check', color: colors.brandBlue, text: REPLY_SENT_TEXT });
    fx.onReplied();
  }
  fx.setSending(false);
}
