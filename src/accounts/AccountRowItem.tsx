/*
 * Draws one account's name, school and level, and puts them in one of two shells chosen by
 * `row.inUse`: a plain view with a mark, or a button that calls `onSwitch`. It holds no state: the
 * values come ready from `accountRows`, and what a switch does is left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import type { AccountRow } from './accountRows';
import { IN_USE, switchLabel, unreadLabel } from './texts';

/** One account of the sheet: a tap on another account switches to it. */
export function AccountRowItem({ row, onSwitch }: { row: AccountRow; onSwitch: () => void }) {
  const { w, h, sp } = useDesign();
  const body = (
    <View style={styles.texts}>
      <AppText size={16} bold numberOfLines={1}>
        {row.name}
      </AppText>
      <AppText size={14} color={colors.black50} numberOfLines={1}>
        {row.school}
      </AppText>
      <AppText size={13} color={colors.black50} numberOfLines={1}>
        {row.level}
      </AppText>
    </View>
  );
  const padding = { paddingVertical: h(8), paddingHorizontal: w(12), gap: w(8) };
  // The account in use gets no press handler, so a tap on it cannot start a switch to itself.
  if (row.inUse) {
    return (
      <View style={[styles.row, padding]} testID={`account-${row.id}`}>
        {body}
        <AppText size={13} bold color={colors.brandBlue}>
          {IN_USE}
        </AppText>
      </View>
    );
  }
  // A count of 3 shows a badge "3", null shows none. The test is against null, so a 0 would be
  // drawn too; `accountRows` turns 0 into null beforehand.
  return (
    <Pressable
      onPress={onSwitch}
      accessibilityRole="button"
      accessibilityLabel={switchLabel(row.name, row.school)}
      style={[styles.row, padding]}
      testID={`account-${row.id}`}
    >
      {body}
      {row.unread !== null ? (
        <View
          style={[styles.badge, { minWidth: sp(24), height: sp(24), borderRadius: sp(12) }]}
          accessibilityLabel={unreadLabel(row.unread)}
          testID="accountUnread"
        >
          <AppText size={12} bold color={colors.white}>
            {String(row.unread)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The 48 is not scaled, so a row keeps that least height however small the scaled padding turns
 * out.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  badge: {
    backgroundColor: colors.redAccent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
