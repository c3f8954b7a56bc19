/*
 * Lets the user pick one string value from a list, while the owner holds the choice and only the
 * open state lives here. DropdownBase draws the closed box and opens the rows under it. A tapped
 * row reports its value through onChange, and the box shows the new label once the owner passes
 * that value back.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../AppText';
import { colors } from '../theme';
import { DropdownBase } from './DropdownBase';
import { useAnchor } from './useAnchor';

type Option = { value: string; label: string };

type SingleSelectDropdownProps = {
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
  const { w } = useDesign();
  const [open, setOpen] = useState(false);
  const place = useAnchor();
  // Undefined when value is null or matches no option; the box then shows the hint in grey.
  const shown = options.find((o) => o.value === value)?.label;
  return (
    <DropdownBase
      place={place}
      open={open}
      onOpen={() => {
        // DropdownBase measures the box right after onOpen, so the keyboard is told to go before
        // that.
        if (dismissKeyboard) Keyboard.dismiss();
        setOpen(true);
      }}
      onClose={() => setOpen(false)}
      text={shown ?? hint}
      textColor={shown ? colors.black : colors.black50}
      accessibilityLabel={hint}
      accessibilityValue={shown ? { text: shown } : undefined}
    >
      {options.map((o) => (
        <Pressable
          key={o.value}
          onPress={() => {
            // Tapping the current option reports it again; closing by onClose reports nothing.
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
    </DropdownBase>
  );
}

const styles = StyleSheet.create({
  option: { minHeight: 48, justifyContent: 'center' },
});
