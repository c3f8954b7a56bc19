/*
 * Draws the bar's sign-out button and, when needed, the question that goes with it. A press goes
 * to the hook, which hands back the value that decides whether the dialog shows. From there the
 * dialog's two buttons lead back into the same hook, so this component holds no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { AppText } from '../ui/AppText';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import { CANCEL, SIGN_OUT, signOutQuestion } from './texts';
import { useSignOutAsk } from './useSignOutAsk';

/**
 * The last entry of the bar: signs out at once, unless changes kept on the phone still wait to
 * be sent: signing out would delete them, so it asks first.
 */
export function SignOutNavItem({ credentials }: { credentials: UserCredentials }) {
  const { w, h, sp } = useDesign();
  // The smaller of the two scaled sizes serves as both width and height, so the shape stays round
  // when the axes scale differently: with 60 and 30 it is 30 wide and high, with a radius of 15.
  const circle = Math.min(w(50), h(35));
  // `asking` is null while there is no question. Otherwise it is the count the question names, and
  // since the test below is against null, even a 0 would open the dialog.
  const { press, asking, cancel, confirm } = useSignOutAsk(credentials);
  return (
    <>
      <Pressable
        onPress={() => void press()}
        accessibilityRole="button"
        accessibilityLabel={SIGN_OUT}
        style={[styles.item, { width: w(90), height: h(75) }]}
      >
        <View style={[styles.box, { width: w(70), height: h(45) }]}>
          <View
            style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
          >
            <Icon name="power-settings-new" size={sp(22)} color={colors.white} />
          </View>
        </View>
        <AppText size={13} numberOfLines={1} color={colors.black50} align="center">
          {SIGN_OUT}
        </AppText>
      </Pressable>
      {asking !== null ? (
        <ConfirmDialog
          question={signOutQuestion(asking)}
          cancelLabel={CANCEL}
          confirmLabel={SIGN_OUT}
          onCancel={cancel}
          onConfirm={confirm}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  item: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: colors.redAccent, alignItems: 'center', justifyContent: 'center' },
});
