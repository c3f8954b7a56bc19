/*
 * Draws a text input in a pill-shaped bar, with an icon on the left and room for a control on the
 * right. It keeps no state: the parent owns the text, passes it in as `value` and must store what
 * `onChangeText` reports, or the input goes back to the old text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useDesign } from '../core/design';
import { useTextScaleMultiplier } from '../core/textScale';
import { Icon, type IconName } from '../ui/icons';
import { colors } from '../ui/theme';

type CredentialFieldProps = {
  icon: IconName;
  /** Hint and accessibility label. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Masks the text when true; left out, the text shows as typed.
   */
  secure?: boolean;
  /** A control at the right end (the password's eye). */
  trailing?: ReactNode;
};

/** A rounded white input bar of the sign-in form. */
export function CredentialField({
  icon,
  label,
  value,
  onChangeText,
  secure,
  trailing,
}: CredentialFieldProps) {
  const { w, h, sp } = useDesign();
  // Applied to the input's font only; the icon and the paddings follow `useDesign` alone.
  const scale = useTextScaleMultiplier();
  return (
    <View style={[styles.bar, { height: h(55), paddingLeft: w(18), paddingRight: w(6) }]}>
      <Icon name={icon} size={sp(24)} color={colors.selectedBlue} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colors.black30}
        accessibilityLabel={label}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { fontSize: sp(18) * scale, marginLeft: w(10) }]}
      />
      {trailing}
    </View>
  );
}

/**
 * The minimum of 48 wins over the scaled height: if h(55) came to 40, the bar would still be 48
 * high.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: colors.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.selectedBlue30,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  input: { flex: 1, color: colors.black, minHeight: 48, paddingVertical: 0 },
});
