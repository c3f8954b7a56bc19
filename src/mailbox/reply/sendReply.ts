import type { UserCredentials } from '../../core/UserCredentials';
import { jsonText } from '../../net/json';
import type { BarRequest } from '../../ui/messageBar';
import { colors } from '../../ui/theme';
import type { Attachment } from '../compose/attachment';
import { pickAttachment } from '../compose/pickAttachment';
import {
  sendMessageStudentsAdministration,
  SEND_FAILED,
  uploadAttachment,
} from '../compose/sendPath';
import { replyAddressing } from '../compose/sendRules';
import type { MessageRecord } from '../MessageRecord';

export const REPLY_SENT_TEXT = 'El mensaje se envio correctamente';

/** The reply's own document choice, which reports its refusals in the log. */
export async function pickReplyFile(log: (line: string) => void = console.log) {
  const picked = await pickAttachment();
  if (picked.outcome === 'none') log('No file selected');
  if (picked.outcome === 'refused') log('Invalid file type selected');
  return picked.outcome === 'picked' ? picked.attachment : null;
}

export type ReplyRun = {
  credentials: UserCredentials;
  record: MessageRecord;
  replySubject: string;
  replyText: string;
  replyFile: Attachment | null;
};

export type ReplyEffects = {
  setSending: (sending: boolean) => void;
  showSnackbar: (bar: BarRequest) => void;
  onReplied: () => void;
  log?: (line: string) => void;
};

/**
 * Uploads the chosen document, then posts one message back to the sender, addressed by the
 * sender's kind. Every way out clears the page's sending flag.
 */
export async function sendReply(run: ReplyRun, fx: ReplyEffects): Promise<void> {
  const log = fx.log ?? console.log;
  fx.setSending(true);
  let storedName = '';
  if (run.replyFile) {
    try {
      storedName = await uploadAttachment(run.credentials, run.replyFile);
    } catch {
      fx.setSending(false);
      return;
    }
  }
  const addressing = replyAddressing(run.record.tip_usu, jsonText(run.record.id_rem));
  if (!addressing) {
    fx.setSending(false);
    return;
  }
  try {
    await sendMessageStudentsAdministration(run.credentials, {
      ...addressing,
      asuMsg: run.replySubject,
      txtMsg: run.replyText,
      storedName,
    });
  } catch {
    log(SEND_FAILED);
    fx.setSending(false);
    return;
  }
  fx.showSnackbar({ icon: 'check', color: colors.brandBlue, text: REPLY_SENT_TEXT });
  fx.onReplied();
  fx.setSending(false);
}
