/*
 * Lists the sent messages and opens the one that is tapped. The list comes from useMessageList,
 * either fresh or as a kept copy, and keptAt tells which. That decides how a tap proceeds: a fresh
 * record is shown at once, a kept one after its full text has been looked up. Both ways end in the
 * same show function, which sets the opened message and so mounts the dialog.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { UserCredentials } from '../core/UserCredentials';
import { KeptDataNote } from '../offline/KeptDataNote';
import { useAlive } from '../screen/useAlive';
import { fetchListMessages } from './api';
import { dateLabel, dayTexts } from './dateLabel';
import { keepOpenedText, KEPT_LISTS, withOpenedText } from './keptMailbox';
import { ListProgressPanel } from './ListProgressPanel';
import { fieldText } from './messageFields';
import { MessageList } from './MessageList';
import type { MessageRecord } from './MessageRecord';
import { SentMessageDialog } from './SentMessageDialog';
import { useMessageList } from './useMessageList';

type SendMenssageProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
};

/**
 * What the dialog needs, captured at the tap; null in the state means that no dialog is open.
 */
type Opened = { record: MessageRecord; dateLabel: string };

/** The messages the user has sent. Opening one asks nothing of the server. */
export function SendMenssage({ credentials }: SendMenssageProps) {
  // keptAt is null when the rows do not come from the kept copy. It is a dependency of open, so
  // the callback changes when the list switches between the two.
  const { load, keptAt } = useMessageList(fetchListMessages, credentials, KEPT_LISTS.sent);
  const alive = useAlive();
  const [opened, setOpened] = useState<Opened | null>(null);
  const days = dayTexts();
  const open = useCallback(
    (record: MessageRecord) => {
      // Worked out at the tap and stored with the message, so an open dialog keeps its label when
      // the page is redrawn on another day.
      const label = dateLabel(fieldText(record, 'fec_msg'), dayTexts());
      const show = (shown: MessageRecord) => {
        // The lookup of a kept text may finish after the page has gone, so the state is set only
        // while the page is alive.
        if (alive()) setOpened({ record: shown, dateLabel: label });
      };
      // A kept row holds the start of its text; the whole one is kept for the last opened.
      if (keptAt === null) {
        // Stores the full text of this record while it is at hand, so that a later opening from
        // the kept list can find it.
        keepOpenedText(credentials, record);
        show(record);
      } else {
        // The dialog opens only when the promise resolves, with the record it delivers; the date
        // label still comes from the tapped row.
        void withOpenedText(credentials, record).then(show);
      }
    },
    [alive, credentials, keptAt],
  );

  return (
    <View style={{ flex: 1 }}>
      <KeptDataNote keptAt={keptAt} />
      {load.state === 'done' ? (
        <MessageList credentials={credentials} records={load.value} days={days} onOpen={open} />
      ) : (
        <ListProgressPanel load={load} />
      )}
      {opened ? (
        <SentMessageDialog
          credentials={credentials}
          record={opened.record}
          dateLabel={opened.dateLabel}
          onDismiss={() => setOpened(null)}
        />
      ) : null}
    </View>
  );
}
