import { useContext } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useDesign } from '../core/design';
import { useTextScaleMultiplier } from '../core/textScale';
import { colors } from '../ui/theme';
import { TabsBehindContext } from './TabsBehindContext';

export type TabTextFieldProps = Omit<TextInputProps, 'style'> & {
  accessibilityLabel: string;
  /** Draws the field raised on a soft shadow instead of a thin border. */
  raised?: boolean;
};

/** A one-line white rounded field of the tracking tabs, sized in design units. */
export function TabTextField({ raised, editable = true, ...rest }: TabTextFieldProps) {
  const { w, h, sp } = useDesign();
  const multiplier = useTextScaleMultiplier();
  // A key typed just after a step must not change the previous student's grade.
  const behind = useContext(TabsBehindContext);
  return (
    <TextInput
      placeholderTextColor={colors.black50}
      {...rest}
      editable={editable && !behind}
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
