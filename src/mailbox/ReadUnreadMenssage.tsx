import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { KeptDataNote } from '../offline/KeptDataNote';
import { useAlive } from '../screen/useAlive';
import type { IconName } from '../ui/icons';
import { fetchListMessagesReceived, MARK_READ_FAILED, sendMessage } from './api';
import { dateLabel, dayTexts } from './dateLabel';
import { keepOpenedText, KEPT_LISTS, withOpenedText } from './keptMailbox';
import { ListProgressPanel } from './ListProgressPanel';
import { fieldText } from './messageFields';
import { MessageList } from './MessageList';
import type { MessageRecord } from './MessageRecord';
import { ReceivedMessageDialog } from './ReceivedMessageDialog';
import { emptyReplyDraft, type ReplyDraft } from './reply/sendReply';
import { useMessageList } from './useMessageList';

type ReadUnreadMenssageProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
  /** Which received messages this page lists ("Leidos" or "No leidos"). */
  messageFilter: (record: MessageRecord) => boolean;
  tabIcon: IconName;
};

type Opened = { record: MessageRecord; dateLabel: string; replyDraft: ReplyDraft };

/**
 * The received messages that the filter accepts. Opening one marks it as read on the server;
 * it moves between the tabs only when a later load says so.
 */
export function ReadUnreadMenssage({
  credentials,
  messageFilter,
  tabIcon,
}: ReadUnreadMenssageProps) {
  const { load, keptAt, showSnackbar } = useMessageList(
    fetchListMessagesReceived,
    credentials,
    KEPT_LISTS.received,
  );
  const alive = useAlive();
  const [sending, setSending] = useState(false);
  const [opened, setOpened] = useState<Opened | null>(null);
  // A reply stays with its message: closing the dialogs and opening them again finds it.
  const replyDrafts = useRef(new Map<string, ReplyDraft>());
  const shown = useMemo(
    () => (load.state === 'done' ? load.value.filter(messageFilter) : []),
    [load, messageFilter],
  );
  // Made afresh at each drawing, so the labels follow midnight; a dialog keeps its own.
  const days = dayTexts();

  const open = useCallback(
    (record: MessageRecord) => {
      void sendMessage(credentials, record.id_msg).then((answer) => {
        if (!answer.ok) log.line(MARK_READ_FAILED);
      });
      const id = fieldText(record, 'id_msg');
      let replyDraft = replyDrafts.current.get(id);
      if (!replyDraft) {
        replyDraft = emptyReplyDraft();
        replyDrafts.current.set(id, replyDraft);
      }
      const draft = replyDraft;
      const show = (shownRecord: MessageRecord) => {
        if (!alive()) return;
        setOpened({
          record: shownRecord,
          dateLabel: dateLabel(fieldText(record, 'fec_msg'), dayTexts()),
          replyDraft: draft,
        });
      };
      // A kept row holds the start of its text; the whole one is kept for the last opened.
      if (keptAt === null) {
        keepOpenedText(credentials, record);
        show(record);
      } else {
        void withOpenedText(credentials, record).then(show);
      }
    },
    [alive, credentials, keptAt],
  );

  return (
    <View style={{ flex: 1 }}>
      <KeptDataNote keptAt={keptAt} />
      {load.state === 'done' ? (
        <MessageList credentials={credentials} records={shown} days={days} onOpen={open} />
      ) : (
        <ListProgressPanel load={load} />
      )}
      {opened ? (
        <ReceivedMessageDialog
          credentials={credentials}
          record={opened.record}
          replyDraft={opened.replyDraft}
          dateLabel={opened.dateLabel}
          tabIcon={tabIcon}
          sending={sending}
          setSending={setSending}
          showSnackbar={showSnackbar}
          // Only this dialog: a late close from a reply must not close one opened since.
          onDismiss={() => setOpened((current) => (current === opened ? null : current))}
          // The dialog of this message, also when it was opened again while the reply went out;
          // a dialog of another message stays.
          onReplied={() =>
            setOpened((current) => (current?.replyDraft === opened.replyDraft ? null : current))
          }
        />
      ) : null}
    </View>
  );
}
