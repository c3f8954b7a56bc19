import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { Session } from '../core/Session';
import { AppText } from '../ui/AppText';
import { GradientButton } from '../ui/GradientButton';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import type { SchoolTarget } from './api';
import { CredentialField } from './CredentialField';
import { MakerLinks } from './MakerLinks';
import { HIDE_PASSWORD, PASSWORD_HINT, SHOW_PASSWORD, SIGN_IN_BUTTON, USER_HINT } from './texts';
import { useSignIn } from './useSignIn';

/** A user name and password that may be waiting in the store, each empty when absent. */
function checkSavedData(): { user: string; password: string } {
  return { user: Session.getString('user') ?? '', password: Session.getString('pass') ?? '' };
}

type LoginContainerProps = {
  /** Width available to the form, in logical pixels. */
  width: number;
  /** The school picked in the field above, or null while none is. */
  school: SchoolTarget | null;
};

/** The credential form under the institution picker. */
export function LoginContainer({ width, school }: LoginContainerProps) {
  const { w, h } = useDesign();
  // Pre-filled from the store as the form is first drawn. The store is already in memory, so
  // this needs no effect, and a later effect could overwrite what the user has begun to type.
  const [user, setUser] = useState(() => checkSavedData().user);
  const [password, setPassword] = useState(() => checkSavedData().password);
  const [obscurePassword, setObscurePassword] = useState(true);
  const { press, busy } = useSignIn();

  const formWidth = Math.min(width - w(40), w(382));
  return (
    <View style={{ width: formWidth, gap: h(16), paddingTop: h(24) }}>
      <CredentialField icon="person" label={USER_HINT} value={user} onChangeText={setUser} />
      <CredentialField
        icon="lock"
        label={PASSWORD_HINT}
        value={password}
        onChangeText={setPassword}
        secure={obscurePassword}
        trailing={
          <Pressable
            onPress={() => setObscurePassword((o) => !o)}
            accessibilityRole="button"
            accessibilityLabel={obscurePassword ? SHOW_PASSWORD : HIDE_PASSWORD}
            style={styles.eye}
          >
            <Icon
              name={obscurePassword ? 'visibility-off' : 'visibility'}
              size={24}
              color={obscurePassword ? colors.black30 : colors.selectedBlue}
            />
          </Pressable>
        }
      />
      <GradientButton
        onPress={() => void press(school, user, password)}
        busy={busy}
        accessibilityLabel={SIGN_IN_BUTTON}
        colors={[colors.signInBlueDark, colors.selectedBlue, colors.signInBlueLight]}
        style={{ height: h(55), borderRadius: 14 }}
      >
        <AppText size={19} bold color={colors.white}>
          {SIGN_IN_BUTTON}
        </AppText>
      </GradientButton>
      <MakerLinks />
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
