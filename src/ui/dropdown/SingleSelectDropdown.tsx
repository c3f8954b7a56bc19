import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { closedBoxStyle, DropdownMenu } from './DropdownMenu';
import { useAnchor } from './useAnchor';

export type Option = { value: string; label: string };

export type SingleSelectDropdownProps = {
  hint: string;
  options: readonly Option[];
  value: string | null;
  onChange: (value: string) => void;
  /** Tapping it closes the on-screen keyboard first. */
  dismissKeyboard?: boolean;
};

/** A plain drop-down in a white box with a thin grey border. */
export function SingleSelectDropdown({
  hint,
  options,
  value,
  onChange,
  dismissKeyboard,
}: SingleSelectDropdownProps) {
  const { h, w } = useDesign();
  const [open, setOpen] = useState(false);
  const { ref, anchor, measure } = useAnchor();
  const shown = options.find((o) => o.value === value)?.label;
  return (
    <View>
      <Pressable
        ref={ref}
        onPress={() => {
          if (dismissKeyboard) Keyboard.dismiss();
          measure();
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={shown ? { text: shown } : undefined}
        style={[closedBoxStyle.box, { minHeight: Math.max(48, h(50)), paddingHorizontal: w(12) }]}
      >
        <AppText
          color={shown ? colors.black : colors.black50}
          numberOfLines={1}
          style={styles.text}
        >
          {shown ?? hint}
        </AppText>
        <Icon name="arrow-drop-down" size={24} color={colors.black50} />
      </Pressable>
      {open ? (
        <DropdownMenu anchor={anchor} onClose={() => setOpen(false)}>
          {options.map((o) => (
            <Pressable
              key={o.value}
              onPress={() => {
                setOpen(false);
                onChange(o.value);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={o.label}
              style={[styles.option, { paddingHorizontal: w(16) }]}
            >
              <AppText bold={o.value === value}>{o.label}</AppText>
            </Pressable>
          ))}
        </DropdownMenu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
  option: { minHeight: 48, justifyContent: 'center' },
});
