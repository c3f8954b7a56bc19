/*
 * Draws the composer's send button and swaps its gradient for a white surface while a message is
 * on its way. The parent owns the `sending` flag; this component just reflects it in the look, the
 * disabled state and what screen readers are told.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';
import { SEND_LABEL, SENDING_LABEL } from '../texts';

export type SendButtonProps = {
  sending: boolean;
  /** While sending: a progress indicator, or a plain white bar (teacher composer). */
  sendingLook: 'progress' | 'blank';
  /**
   * Does not run while `sending` is true, so a second tap can't start another send.
   */
  onPress: () => void;
};

const GRADIENT = [colors.darkBlue, colors.brandBlue, colors.brandBlueLight] as const;

/** "Enviar": disabled and white while a message is being sent. */
export function SendButton({ sending, sendingLook, onPress }: SendButtonProps) {
  const { h } = useDesign();
  // Never lower than 48: if `h(50)` gives 42 the button is 48 high, and if it gives 56 it is 56.
  const height = Math.max(48, h(50));
  return (
    <Pressable
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel={SEND_LABEL}
      accessibilityState={{ disabled: sending, busy: sending }}
      style={[styles.target, { height, marginTop: h(16) }]}
    >
      {sending ? (
        <View style={[styles.fill, styles.white]}>
          {sendingLook === 'progress' ? (
            <ActivityIndicator color={colors.brandBlueLight} accessibilityLabel={SENDING_LABEL} />
          ) : null}
        </View>
      ) : (
        <LinearGradient
          colors={GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        >
          <AppText size={17} bold color={colors.white}>
            Enviar
          </AppText>
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` is what clips the gradient and the white surface to the rounded corners.
 */
const styles = StyleSheet.create({
  target: { borderRadius: 25, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: colors.white },
});
