import type { UserCredentials } from '../../core/UserCredentials';
import type { IconName } from '../../ui/icons';
import type { BarRequest } from '../../ui/messageBar';
import type { MessageRecord } from '../MessageRecord';

export type ReplyMessageDialogProps = {
  credentials: UserCredentials;
  /** The received message being answered, as it was when its dialog opened. */
  record: MessageRecord;
  tabIcon: IconName;
  /** The received page's sending flag, shared by every reply dialog it opens. */
  sending: boolean;
  setSending: (sending: boolean) => void;
  /** The received page's own (gated) message bar. */
  showSnackbar: (bar: BarRequest) => void;
  /** Closes the reply dialog only (tap outside, back). */
  onDismiss: () => void;
  /** The reply was sent: close the reply dialog and the message dialog. */
  onReplied: () => void;
};

/** Reply to a received message. */
export function ReplyMessageDialog(_props: ReplyMessageDialogProps) {
  return null;
}
