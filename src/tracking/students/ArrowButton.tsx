import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { NEXT_STUDENT_LABEL, PREVIOUS_STUDENT_LABEL } from '../texts';

type ArrowButtonProps = {
  direction: 'back' | 'forward';
  enabled: boolean;
  onStep: () => void;
};

/**
 * A step arrow of the per-student dialog. A sideways swipe over it also steps: towards the right
 * on the back arrow, towards the left on the forward one, whether the arrow is enabled or not
 * (the step itself keeps within the list).
 */
export function ArrowButton({ direction, enabled, onStep }: ArrowButtonProps) {
  const { sp } = useDesign();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Capture: the arrow's own button holds the touch from its start, and a sideways move
        // takes it over from the button.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (direction === 'back' ? g.vx > 0 : g.vx < 0) onStep();
        },
      }),
    [direction, onStep],
  );
  const back = direction === 'back';
  return (
    <View {...swipe.panHandlers}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back ? PREVIOUS_STUDENT_LABEL : NEXT_STUDENT_LABEL}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onStep}
        style={styles.target}
      >
        <Icon
          name={back ? 'arrow-back' : 'arrow-forward'}
          size={sp(28)}
          color={enabled ? colors.brandBlue : colors.black40}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
