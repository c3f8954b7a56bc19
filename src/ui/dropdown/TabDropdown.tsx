import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { useDesign } from '../../core/design';
import { AppText } from '../AppText';
import { Icon } from '../icons';
import { colors } from '../theme';

export type TabDropdownItem<T> = { label: string; value: T };

export type TabDropdownProps<T> = {
  items: readonly TabDropdownItem<T>[];
  selected: T | null;
  hint: string;
  /** Height of the open menu before it scrolls, in logical pixels. */
  maxMenuHeight: number;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** A thin grey border around the closed field (the default). */
  bordered?: boolean;
  onSelect: (value: T) => void;
};

/**
 * A white rounded field with a down-arrow that opens the list of items. The menu exists only
 * while it is open. A Paper menu left mounted runs a closing animation whose end unmounts it
 * (even when it was reopened meanwhile, so it would never open again) and, on the web, moves the
 * focus back to the field (taking it from the field the user went on to type in, and scrolling
 * the swipeable tab pages to this tab).
 */
export function TabDropdown<T>({
  items,
  selected,
  hint,
  maxMenuHeight,
  accessibilityLabel,
  accessibilityHint,
  bordered = true,
  onSelect,
}: TabDropdownProps<T>) {
  const { w, h, sp } = useDesign();
  const [open, setOpen] = useState(false);
  const [fieldWidth, setFieldWidth] = useState(0);
  const chosen = items.find((i) => i.value === selected);

  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityValue={{ text: chosen ? chosen.label : hint }}
      onPress={() => setOpen(true)}
      onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
      style={[
        styles.field,
        bordered && styles.bordered,
        { paddingHorizontal: w(14), minHeight: Math.max(48, h(50)) },
      ]}
    >
      {/* A long label scrolls sideways instead of wrapping. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.label}>
        <AppText size={15} color={chosen ? colors.darkGrey : colors.black50} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </AppText>
      </ScrollView>
      <Icon name="arrow-drop-down" size={sp(26)} color={colors.darkGrey} />
    </Pressable>
  );

  if (!open) return field;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { width: fieldWidth || undefined }]}
    >
      <ScrollView style={{ maxHeight: maxMenuHeight }}>
        {items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
            onPress={() => {
              setOpen(false);
              onSelect(item.value);
            }}
            style={[styles.item, { paddingHorizontal: w(14) }]}
          >
            <AppText size={15} color={colors.darkGrey}>
              {item.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
  },
  bordered: { borderColor: colors.black40, borderWidth: StyleSheet.hairlineWidth * 2 },
  label: { flex: 1 },
  menu: { backgroundColor: colors.white },
  item: { minHeight: 48, justifyContent: 'center' },
});
