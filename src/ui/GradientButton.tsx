import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';
import { BUSY_LABEL } from './texts';

type GradientButtonProps = {
  onPress: () => void;
  accessibilityLabel: string;
  children: ReactNode;
  disabled?: boolean;
  /** Work started by the button is under way: it says so and takes no press. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Two or more stops, left to right. */
  colors?: readonly [string, string, ...string[]];
};

/** A button painted with the app's horizontal blue gradient. */
export function GradientButton({
  onPress,
  accessibilityLabel,
  children,
  disabled,
  busy,
  style,
  colors: c,
}: GradientButtonProps) {
  const off = !!disabled || !!busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: off, busy: !!busy }}
      style={[styles.target, style]}
    >
      <LinearGradient
        colors={c ?? [colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} accessibilityLabel={BUSY_LABEL} />
        ) : (
          children
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, borderRadius: 24, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
