import { useContext } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useDesign } from '../../core/design';
import { useTextScaleMultiplier } from '../../core/textScale';
import { colors } from '../../ui/theme';
import { TabsBehindContext } from './TabsBehindContext';

type TabTextFieldProps = Omit<TextInputProps, 'style'> & {
  accessibilityLabel: string;
  /** Draws the field raised on a soft shadow instead of a thin border. */
  raised?: boolean;
};

/** A one-line white rounded field of the tracking tabs, sized in design units. */
export function TabTextField({ raised, onChangeText, ...rest }: TabTextFieldProps) {
  const { w, h, sp } = useDesign();
  const multiplier = useTextScaleMultiplier();
  // A key typed just after a step must not change the previous student's grade. The field
  // stays editable and focused (a disabled field would drop the keyboard): the key is dropped,
  // and the next frame shows the new student's value.
  const behind = useContext(TabsBehindContext);
  return (
    <TextInput
      placeholderTextColor={colors.black50}
      {...rest}
      onChangeText={behind ? undefined : onChangeText}
      style={[
        styles.field,
        raised ? styles.raised : styles.bordered,
        {
          fontSize: sp(15) * multiplier,
          paddingHorizontal: w(14),
          minHeight: Math.max(48, h(52)),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white, borderRadius: 12, color: colors.black },
  bordered: { borderColor: colors.black40, borderWidth: StyleSheet.hairlineWidth * 2 },
  raised: {
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
