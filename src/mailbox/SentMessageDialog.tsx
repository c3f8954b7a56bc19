/*
 * Shows one sent message in the shared MessageDialogFrame, with the user as sender and the other
 * person on the "Para" line. It has no state and offers no reply. The record's fields are read and
 * tidied for display on each drawing, and an attachment is opened through launchURL.
 */
import { View } from 'react-native';

import type { UserCredentials } from '../core/UserCredentials';
import { useAlive } from '../screen/useAlive';
import { AppText } from '../ui/AppText';
import { AttachmentButton } from './AttachmentButton';
import { attachmentAddress } from './messageAddresses';
import { MessageDialogFrame } from './MessageDialogFrame';
import { fieldText } from './messageFields';
import type { MessageRecord } from './MessageRecord';
import { cleanMessage, displayName, displaySubject } from './messageText';
import { useLaunchURL } from './useLaunchURL';
import { FROM_ME_TEXT } from './texts';

type SentMessageDialogProps = {
  credentials: UserCredentials;
  /**
   * The field "rem" is shown here as the recipient, whereas ReceivedMessageDialog shows the same
   * field as the sender.
   */
  record: MessageRecord;
  dateLabel: string;
  /**
   * Must make the page drop the opened message, since the frame is visible for as long as it is
   * rendered.
   */
  onDismiss: () => void;
};

/** An opened sent message: read-only, with "Ver adjunto" when it carries an attachment. */
export function SentMessageDialog({
  credentials,
  record,
  dateLabel,
  onDismiss,
}: SentMessageDialogProps) {
  const alive = useAlive();
  const launchURL = useLaunchURL();
  // When this is empty the attachment button is left out and the button row has nothing to show.
  // The empty View placed first in that row pushes the button to the right edge.
  const urlArc = fieldText(record, 'url_arc');
  return (
    <>
      <MessageDialogFrame
        icon="outgoing-mail"
        dateLabel={dateLabel}
        subject={displaySubject(fieldText(record, 'asu_msg'))}
        header={
          <>
            <AppText size={16} bold>
              {FROM_ME_TEXT}
            </AppText>
            <AppText size={14} numberOfLines={1} ellipsizeMode="tail">
              {`Para ${displayName(fieldText(record, 'rem'))}`}
            </AppText>
          </>
        }
        body={cleanMessage(fieldText(record, 'txt_msg'))}
        onDismiss={onDismiss}
        buttons={
          <>
            <View />
            {urlArc !== '' ? (
              <AttachmentButton
                pill
                onPress={() => launchURL(attachmentAddress(credentials, urlArc), alive)}
              />
            ) : null}
          </>
        }
      />
    </>
  );
}
