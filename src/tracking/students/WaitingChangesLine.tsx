/*
 * Turns the length of a user's list of waiting changes into a grey strip with an icon, which the
 * student dialog places between its header and its tab pages.
 */
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { waitingText } from '../../offline/change';
import { useWaitingChanges } from '../../offline/useWaitingChanges';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';

/** "N cambios sin enviar": the user's changes kept on the phone; nothing when none waits. */
export function WaitingChangesLine({ credentials }: { credentials: UserCredentials }) {
  // Both hooks run before the early return below, so their order stays the same whether or not the
  // strip is drawn.
  const { w, h, sp } = useDesign();
  const text = waitingText(useWaitingChanges(credentials).length);
  // With no strip, the dialog's flexible tab area takes up the height.
  if (text === null) return null;
  // Grouped as one accessible element, so a screen reader stops here once.
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      style={[styles.line, { gap: w(6), paddingHorizontal: w(12), paddingVertical: h(4) }]}
    >
      <Icon name="schedule" size={sp(16)} color={colors.darkGrey} />
      <AppText size={13} color={colors.darkGrey}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
    alignSelf: 'stretch',
  },
});
