import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { colors } from '../ui/theme';
import { COMPOSE_BUTTON_CLEARANCE_UNITS } from './ComposeButton';
import { dateLabel, type DayTexts } from './dateLabel';
import { messagePhotoAddress } from './messageAddresses';
import { fieldText } from './messageFields';
import type { MessageRecord } from './MessageRecord';
import { cleanMessage, displayName, displaySubject } from './messageText';
import { MessageRow, ROW_HEIGHT_UNITS } from './MessageRow';
import { PageNote } from './PageNote';
import { NO_MESSAGES_TEXT } from './texts';

type MessageListProps = {
  credentials: UserCredentials;
  records: readonly MessageRecord[];
  days: DayTexts;
  onOpen: (record: MessageRecord) => void;
};

const keyOf = (record: MessageRecord, index: number) => `${index}:${fieldText(record, 'id_msg')}`;

/** Same list, same day texts: opening a message (a redraw of the page) leaves the rows alone. */
const unchanged = (a: MessageListProps, b: MessageListProps) =>
  a.credentials === b.credentials &&
  a.records === b.records &&
  a.onOpen === b.onOpen &&
  a.days.today === b.days.today &&
  a.days.yesterday === b.days.yesterday;

/**
 * The rows of a message page. Virtualised with a fixed row height, so thousands of messages
 * open and scroll without building rows that are not on screen. The last row scrolls clear of
 * the "Redactar" button; a page without messages says so.
 */
export const MessageList = memo(function MessageList({
  credentials,
  records,
  days,
  onOpen,
}: MessageListProps) {
  const { h } = useDesign();
  const rowHeight = h(ROW_HEIGHT_UNITS);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const renderItem = ({ item }: ListRenderItemInfo<MessageRecord>) => (
    <MessageRow
      photoUri={messagePhotoAddress(credentials, fieldText(item, 'ufo_alu'))}
      name={displayName(fieldText(item, 'rem'))}
      dateLabel={dateLabel(fieldText(item, 'fec_msg'), days)}
      body={cleanMessage(fieldText(item, 'txt_msg'))}
      subject={displaySubject(fieldText(item, 'asu_msg'))}
      onPress={() => onOpen(item)}
    />
  );
  return (
    <FlatList
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={{ paddingBottom: h(COMPOSE_BUTTON_CLEARANCE_UNITS) }}
      ListEmptyComponent={<PageNote text={NO_MESSAGES_TEXT} topUnits={40} />}
      style={styles.list}
      testID="MessageList"
    />
  );
}, unchanged);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
});
