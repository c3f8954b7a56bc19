/*
 * Shows a failure message with a retry button beside it, announced as an alert. It loads nothing
 * itself: a press only calls `onRetry`, and the parent decides when the note appears and goes.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { DIRECTORY_FAILED, RETRY } from './texts';

/** Under the institution field: the directory could not be loaded, and a way to load it again. */
export function DirectoryFailedNote({ onRetry }: { onRetry: () => void }) {
  const { w, h } = useDesign();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.note, { paddingHorizontal: w(12), paddingVertical: h(4), marginTop: h(6) }]}
    >
      <AppText size={14} color={colors.white} style={styles.text}>
        {DIRECTORY_FAILED}
      </AppText>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        style={[styles.retry, { paddingHorizontal: w(12) }]}
      >
        <AppText size={14} bold color={colors.white}>
          {RETRY}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the button leaves, so a long message wraps instead of pushing
 * the button out of the row.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: colors.black50,
  },
  text: { flex: 1 },
  retry: { minHeight: 48, justifyContent: 'center' },
});
