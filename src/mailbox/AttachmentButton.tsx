/*
 * Draws the button that opens a message's attachment, building one icon-and-text row and wrapping
 * it in one of two pressable frames. It holds no state of its own: `pill` picks the frame and the
 * colour, and a press goes straight to the caller's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { GradientButton } from '../ui/GradientButton';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import { OPEN_ATTACHMENT_LABEL } from './texts';

/**
 * "Ver adjunto": dark blue on white in a received message, white on the blue pill in a sent
 * one.
 */
export function AttachmentButton({ onPress, pill }: { onPress: () => void; pill?: boolean }) {
  const { sp, w } = useDesign();
  const color = pill ? colors.white : colors.darkBlue;
  const content = (
    <View style={styles.content}>
      <Icon name="attach-file" size={sp(20)} color={color} />
      <AppText size={14} bold={pill} color={color} style={{ marginLeft: w(4) }}>
        {OPEN_ATTACHMENT_LABEL}
      </AppText>
    </View>
  );
  // With `pill` left out it is undefined, so the plain white button is the default look.
  if (pill) {
    return (
      <GradientButton onPress={onPress} accessibilityLabel={OPEN_ATTACHMENT_LABEL}>
        {content}
      </GradientButton>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={OPEN_ATTACHMENT_LABEL}
      style={styles.plain}
    >
      {content}
    </Pressable>
  );
}

/**
 * The 48 is a fixed minimum height, unlike the icon size, which follows `useDesign`.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center' },
  plain: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
});
