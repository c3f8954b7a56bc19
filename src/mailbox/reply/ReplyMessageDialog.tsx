import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { useAlive } from '../../screen/useAlive';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/icons';
import { useMessageBar, type BarRequest } from '../../ui/messageBar';
import { colors } from '../../ui/theme';
import type { Attachment } from '../compose/attachment';
import { ComposeFields } from '../compose/ComposeFields';
import { SendButton } from '../compose/SendButton';
import { failureBar } from '../compose/failureBar';
import { fieldText } from '../messageFields';
import type { MessageRecord } from '../MessageRecord';
import { displayName } from '../messageText';
import { keepInDraft, pickReplyFile, sendReply, type ReplyDraft } from './sendReply';
import { REFUSED_FILE_TEXT } from '../texts';

export type ReplyMessageDialogProps = {
  credentials: UserCredentials;
  /** The received message being answered, as it was when its dialog opened. */
  record: MessageRecord;
  /** The reply written so far to this message; what is typed is kept in it. */
  draft: ReplyDraft;
  tabIcon: IconName;
  /** The received page's sending flag, shared by every reply dialog it opens. */
  sending: boolean;
  setSending: (sending: boolean) => void;
  /** The received page's own (gated) message bar. */
  showSnackbar: (bar: BarRequest) => void;
  /** Closes the reply dialog only (tap outside, back). */
  onDismiss: () => void;
  /**
   * The reply was sent: close the reply dialog and the message dialog. Called also when the reply
   * ends after this dialog was dismissed.
   */
  onReplied: () => void;
};

/** Reply to a received message: one message back to its sender. */
export function ReplyMessageDialog({
  credentials,
  record,
  draft,
  tabIcon,
  sending,
  setSending,
  showSnackbar,
  onDismiss,
  onReplied,
}: ReplyMessageDialogProps) {
  const { w, h, sp } = useDesign();
  const alive = useAlive();
  const showBar = useMessageBar();
  const [replySubject, setReplySubject] = useState(draft.replySubject);
  const [replyText, setReplyText] = useState(draft.replyText);
  const [replyFile, setReplyFile] = useState<Attachment | null>(draft.replyFile);
  // The page's flag reaches this dialog only on its next drawing; a second press before then
  // must not start a second reply.
  const running = useRef(false);

  const attach = async () => {
    const picked = await pickReplyFile(
      (text) => void showBar(failureBar(text ?? REFUSED_FILE_TEXT)),
    );
    if (picked) keepInDraft(draft, { replyFile: picked });
    if (picked && alive()) setReplyFile(picked);
  };

  const send = () => {
    if (sending || running.current) return;
    running.current = true;
    void sendReply(
      { credentials, record, draft },
      {
        setSending: (value) => {
          if (!value) running.current = false;
          setSending(value);
        },
        showSnackbar,
        onFailed: (text) => void showBar(failureBar(text)),
        // Also once this dialog was dismissed: the message's dialogs, opened again since with
        // this draft, would show the sent reply over an emptied draft. The owner closes only
        // the dialogs of this message.
        onReplied: () => {
          keepInDraft(draft, 'sent');
          onReplied();
        },
      },
    );
  };

  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={onDismiss}
        testID="ReplyMessageDialog"
        style={[styles.dialog, { marginHorizontal: w(24) }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(16) }}>
          <View style={styles.title}>
            <Icon name={tabIcon} size={sp(40)} color={colors.brandBlue} />
            <AppText size={17} bold style={{ marginTop: h(6) }}>
              {`Para ${displayName(fieldText(record, 'rem'))}`}
            </AppText>
          </View>
          <ComposeFields
            subject={replySubject}
            onSubject={(text) => {
              keepInDraft(draft, { replySubject: text });
              setReplySubject(text);
            }}
            message={replyText}
            onMessage={(text) => {
              keepInDraft(draft, { replyText: text });
              setReplyText(text);
            }}
            attachmentName={replyFile?.name ?? null}
            onAttach={() => void attach()}
          />
          <SendButton sending={sending} sendingLook="progress" onPress={send} />
        </ScrollView>
      </Dialog>
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  title: { alignItems: 'center' },
});
