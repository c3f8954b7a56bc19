/*
 * Shows one received message and, on top of it, the dialog for answering it. The record is turned
 * into display texts here and passed to MessageDialogFrame, while the reply dialog is a sibling of
 * that frame and appears once "Responder" is pressed. Only the choice between reading and replying
 * is local state. The draft, the sending flag and the opened message belong to the page, so they
 * outlive this dialog, and closing goes through the page's callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { useAlive } from '../screen/useAlive';
import { AppText } from '../ui/AppText';
import { GradientButton } from '../ui/GradientButton';
import { Icon, type IconName } from '../ui/icons';
import type { BarRequest } from '../ui/messageBar';
import { colors } from '../ui/theme';
import { AttachmentButton } from './AttachmentButton';
import { attachmentAddress } from './messageAddresses';
import { MessageDialogFrame } from './MessageDialogFrame';
import { fieldText } from './messageFields';
import type { MessageRecord } from './MessageRecord';
import { cleanMessage, displayName, displaySubject } from './messageText';
import { ReplyMessageDialog } from './reply/ReplyMessageDialog';
import type { ReplyDraft } from './reply/sendReply';
import { useLaunchURL } from './useLaunchURL';
import { REPLY_LABEL, TO_ME_TEXT } from './texts';

type ReceivedMessageDialogProps = {
  credentials: UserCredentials;
  /** The message as it was when it was opened; later refreshes do not change it. */
  record: MessageRecord;
  /** The reply being written to this message, kept while the page lives. */
  replyDraft: ReplyDraft;
  /**
   * Fixed by the page when the message was opened, so it stays the same if the list behind is
   * redrawn after midnight.
   */
  dateLabel: string;
  tabIcon: IconName;
  /**
   * Held by the page, not here, so a reply still going out is known even after this dialog was
   * closed and another one opened.
   */
  sending: boolean;
  setSending: (sending: boolean) => void;
  showSnackbar: (bar: BarRequest) => void;
  /**
   * Closes the message without a reply having been sent; the page ignores it if another message
   * has been opened since.
   */
  onDismiss: () => void;
  /** A reply to this message was sent (perhaps after this dialog closed): close its dialogs. */
  onReplied: () => void;
};

/** An opened received message, with "Ver adjunto" and "Responder". */
export function ReceivedMessageDialog({
  credentials,
  record,
  replyDraft,
  dateLabel,
  tabIcon,
  sending,
  setSending,
  showSnackbar,
  onDismiss,
  onReplied,
}: ReceivedMessageDialogProps) {
  const { sp, w } = useDesign();
  // Handed to launchURL as a function rather than called here, so that whether this dialog is
  // still mounted can be asked at a later moment.
  const alive = useAlive();
  const launchURL = useLaunchURL();
  // Starts as false, so a message opens for reading. Closing the reply sets it back and leaves the
  // message on screen; what was written stays in replyDraft.
  const [replying, setReplying] = useState(false);
  // An empty text means there is no attachment. An empty View then takes the button's place,
  // because the row spreads its children and "Responder" would otherwise move to the left.
  const urlArc = fieldText(record, 'url_arc');

  // The fragment is needed because frame and reply dialog are siblings: the message stays mounted
  // underneath while the reply is written.
  return (
    <>
      <MessageDialogFrame
        icon={tabIcon}
        dateLabel={dateLabel}
        subject={displaySubject(fieldText(record, 'asu_msg'))}
        header={
          <>
            <AppText size={16} bold numberOfLines={1} ellipsizeMode="tail">
              {displayName(fieldText(record, 'rem'))}
            </AppText>
            <AppText size={14}>{TO_ME_TEXT}</AppText>
          </>
        }
        body={cleanMessage(fieldText(record, 'txt_msg'))}
        onDismiss={onDismiss}
        buttons={
          <>
            {urlArc !== '' ? (
              <AttachmentButton
                onPress={() => launchURL(attachmentAddress(credentials, urlArc), alive)}
              />
            ) : (
              <View />
            )}
            <GradientButton
              onPress={() => setReplying(true)}
              accessibilityLabel={REPLY_LABEL}
              style={styles.reply}
            >
              <View style={styles.replyContent}>
                <Icon name="reply" size={sp(20)} color={colors.white} />
                <AppText size={14} bold color={colors.white} style={{ marginLeft: w(4) }}>
                  Responder
                </AppText>
              </View>
            </GradientButton>
          </>
        }
      />
      {replying ? (
        <ReplyMessageDialog
          credentials={credentials}
          record={record}
          draft={replyDraft}
          tabIcon={tabIcon}
          sending={sending}
          setSending={setSending}
          showSnackbar={showSnackbar}
          onDismiss={() => setReplying(false)}
          onReplied={() => {
            // Closes the reply dialog in this component, which the page has no access to.
            setReplying(false);
            // The page then closes the message, but only if the one now open has the same draft
            // object. After a reply to message A, a dialog of message B opened in the meantime
            // stays.
            onReplied();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The minimum width keeps the reply button wide even though its icon and word are short.
 */
const styles = StyleSheet.create({
  reply: { minWidth: 130 },
  replyContent: { flexDirection: 'row', alignItems: 'center' },
});
