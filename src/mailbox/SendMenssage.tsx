import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { UserCredentials } from '../core/UserCredentials';
import { fetchListMessages } from './api';
import { dateLabel, dayTexts } from './dateLabel';
import { ListProgressPanel } from './ListProgressPanel';
import { fieldText } from './messageFields';
import { MessageList } from './MessageList';
import type { MessageRecord } from './MessageRecord';
import { SentMessageDialog } from './SentMessageDialog';
import { useMessageList } from './useMessageList';

export type SendMenssageProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
};

type Opened = { record: MessageRecord; dateLabel: string };

/** The messages the user has sent. Opening one asks nothing of the server. */
export function SendMenssage({ credentials }: SendMenssageProps) {
  const { records, hasError, loaded } = useMessageList(fetchListMessages, credentials);
  const [opened, setOpened] = useState<Opened | null>(null);
  const days = dayTexts();
  const open = useCallback((record: MessageRecord) => {
    setOpened({ record, dateLabel: dateLabel(fieldText(record, 'fec_msg'), dayTexts()) });
  }, []);

  return (
    <View style={{ flex: 1 }}>
      {hasError || !loaded ? (
        <ListProgressPanel failed={hasError} />
      ) : (
        <MessageList credentials={credentials} records={records} days={days} onOpen={open} />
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
