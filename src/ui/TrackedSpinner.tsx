import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from './theme';

type TrackedSpinnerProps = {
  /** Outer size in pixels; the arc runs just inside the track. */
  size: number;
  accessibilityLabel: string;
  /** The track's width; by default it grows with the size. */
  ring?: number;
};

/** The app's circular progress: a light-blue arc turning on a brand-blue track. */
export function TrackedSpinner({
  size,
  accessibilityLabel,
  ring = Math.max(2, Math.round(size / 12)),
}: TrackedSpinnerProps) {
  return (
    <View
      testID="TrackedSpinner"
      style={[
        styles.track,
        { width: size, height: size, borderRadius: size / 2, borderWidth: ring },
      ]}
    >
      <ActivityIndicator
        color={colors.brandBlueLight}
        size={size - ring * 2}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderColor: colors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
