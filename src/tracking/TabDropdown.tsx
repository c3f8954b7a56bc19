import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';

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
 * A white rounded field with a down-arrow that opens the list of items. The menu is mounted on
 * its first opening only: a closed Paper menu on the web focuses its anchor, which would scroll
 * the swipeable tab pages to this tab.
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
  /** How many times the menu was opened; 0 until the first opening. */
  const [openings, setOpenings] = useState(0);
  const [fieldWidth, setFieldWidth] = useState(0);
  const chosen = items.find((i) => i.value === selected);

  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityValue={{ text: chosen ? chosen.label : hint }}
      onPress={() => {
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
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

  if (openings === 0) return field;
  return (
    // A fresh menu per opening: a Paper menu reopened while its closing animation runs is
    // unmounted when that animation ends and never opens again.
    <Menu
      key={openings}
      visible={open}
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
