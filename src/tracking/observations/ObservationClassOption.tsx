/*
 * Draws a pressable label with a tick box that a screen reader announces as a radio button. The
 * choice lives in the parent: a press only calls `onPress`, and the box changes once `checked`
 * comes back changed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';

type ObservationClassOptionProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
};

/** One class of observation: a rounded square, filled with a white tick when chosen. */
export function ObservationClassOption({ label, checked, onPress }: ObservationClassOptionProps) {
  const { sp } = useDesign();
  // The corner radius and the tick are derived from this side, so they scale together: a side of
  // 22 gives a radius of 5.5 and a tick of 17.6.
  const box = sp(22);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.option}
    >
      <View
        style={[
          styles.box,
          { width: box, height: box, borderRadius: box / 4 },
          checked ? styles.checked : styles.unchecked,
        ]}
      >
        {checked ? <Icon name="check" size={box * 0.8} color={colors.white} /> : null}
      </View>
      <AppText size={15}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The box's width and height are set inline, so the unchecked border is drawn inside them and
 * ticking does not shift the label.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingRight: 8 },
  box: { alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.brandBlue },
  unchecked: { borderWidth: 2, borderColor: colors.black40 },
});
