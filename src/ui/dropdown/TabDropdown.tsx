/*
 * Offers labelled items whose values can be of any type, and reports the tapped one to the owner.
 * The selection belongs to the owner and comes back through the selected prop; only the open state
 * is kept here. DropdownBase supplies the closed field, the measuring and the menu, in its "field"
 * look.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { DropdownBase } from './DropdownBase';
import { useAnchor } from './useAnchor';

/**
 * The value need not be a string, so rows are keyed by their position in the list instead of by
 * value.
 */
type TabDropdownItem<T> = { label: string; value: T };

type TabDropdownProps<T> = {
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

/** The tracking tabs' drop-down: a white rounded field with a down-arrow over its items. */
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
  const { w } = useDesign();
  const [open, setOpen] = useState(false);
  const place = useAnchor();
  // Compared with ===, so object values match only by identity: an equal copy of an item's value
  // finds nothing and the hint shows. With repeated values the first item's label is used.
  const chosen = items.find((i) => i.value === selected);
  return (
    <DropdownBase
      look="field"
      bordered={bordered}
      menuMaxHeight={maxMenuHeight}
      place={place}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      text={chosen ? chosen.label : hint}
      textColor={chosen ? colors.darkGrey : colors.black50}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityValue={{ text: chosen ? chosen.label : hint }}
    >
      {items.map((item, index) => (
        <Pressable
          key={index}
          accessibilityRole="menuitem"
          accessibilityLabel={item.label}
          onPress={() => {
            // Closes the menu before the owner hears of the choice; tapping the item already
            // selected calls onSelect too.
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
    </DropdownBase>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 48, justifyContent: 'center' },
});
