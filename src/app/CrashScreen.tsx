import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { GradientButton } from '../ui/GradientButton';
import { colors } from '../ui/theme';
import { CRASH_ACTION, CRASH_MESSAGE } from './crashTexts';
import { useStaticSplashHandoff } from './useStaticSplashHandoff';

/** What the user sees instead of a blank screen when a screen fails to draw. */
export function CrashScreen({ onRestart }: { onRestart: () => void }) {
  const { w, h } = useDesign();
  // A failure before the splash screen has drawn must not stay hidden under the page's splash.
  const screen = useRef<View>(null);
  useStaticSplashHandoff(screen);
  return (
    <View
      ref={screen}
      testID="CrashScreen"
      style={[styles.screen, { paddingHorizontal: w(30), gap: h(24) }]}
      accessibilityRole="alert"
    >
      <AppText size={18} bold align="center" color={colors.darkGrey}>
        {CRASH_MESSAGE}
      </AppText>
      <GradientButton
        onPress={onRestart}
        accessibilityLabel={CRASH_ACTION}
        style={{ width: w(250), height: h(50) }}
      >
        <AppText size={16} bold color={colors.white}>
          {CRASH_ACTION}
        </AppText>
      </GradientButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
