/*
 * Draws a controlled search input beside a school icon: edits go to `onChangeText`, and the
 * keyboard's search key calls `onSubmit` and closes the keyboard. The text shown comes from
 * `value`, so the parent can put in a name the user did not type.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useDesign } from '../core/design';
import { useTextScaleMultiplier } from '../core/textScale';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import { INSTITUTION_HINT, INSTITUTION_LABEL } from './texts';

type InstitutionFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent acts on the value and matches it already holds.
   */
  onSubmit: () => void;
};

/** The white bar in which the user types part of the school's name. */
export function InstitutionField({ value, onChangeText, onSubmit }: InstitutionFieldProps) {
  const { w, h, sp } = useDesign();
  const scale = useTextScaleMultiplier();
  return (
    <View style={[styles.bar, { height: h(50), paddingHorizontal: w(14) }]}>
      <Icon name="school" size={sp(26)} color={colors.selectedBlue} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={INSTITUTION_HINT}
        placeholderTextColor={colors.black30}
        accessibilityLabel={INSTITUTION_LABEL}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        style={[styles.input, { fontSize: sp(17) * scale, marginLeft: w(10) }]}
      />
    </View>
  );
}

/**
 * If h(50) scales to less than 48, minHeight still keeps the bar 48 high.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  input: { flex: 1, color: colors.black50, minHeight: 48, paddingVertical: 0 },
});
