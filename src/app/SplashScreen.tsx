/*
 * Fills the wait at launch with two pictures and a spinner, then routes exactly on what the saved
 * identity in the route's params gives: credentials lead to the main navigation, none to sign-in.
 * One timer set on mount makes that choice, and both ways out replace this route, so going back
 * cannot return to it. The outer view's ref goes to the static splash handoff, which therefore
 * works on the same view this screen draws.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import type { RootStackParamList } from '../core/routes';
import { credentialsFromSaved } from '../core/savedIdentity';
import { assets } from '../ui/assets';
import { colors } from '../ui/theme';
import { TrackedSpinner } from '../ui/TrackedSpinner';
import { SPLASH_MS } from './splashTiming';
import { APP_NAME_LABEL, MAKER_LOGO_LABEL, SPLASH_LOADING_LABEL } from './texts';
import { useStaticSplashHandoff } from './useStaticSplashHandoff';

export { SPLASH_MS };

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

/** The first screen: after 4 s it gives way to the main navigation or to sign-in. */
export function SplashScreen({ navigation, route }: Props) {
  const { w, h } = useDesign();
  const { saved } = route.params;
  const screen = useRef<View>(null);
  useStaticSplashHandoff(screen);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Worked out when the time is up, not at mount. The credentials then travel as a route
      // param, so the main navigation need not read the store for them.
      const credentials = credentialsFromSaved(saved);
      if (credentials) navigation.replace('menuNavigation', { credentials });
      else navigation.replace('Login');
    }, SPLASH_MS);
    // Without this, a screen that has gone could still navigate, and StrictMode's second run of
    // effects in development would leave two timers.
    return () => clearTimeout(timer);
  }, [navigation, saved]);

  return (
    <View ref={screen} style={styles.screen} testID="SplashScreen">
      <View style={styles.upper}>
        <Image
          source={assets.kodrel}
          style={{ width: w(400), height: h(240) }}
          contentFit="contain"
          accessibilityLabel={APP_NAME_LABEL}
        />
        <TrackedSpinner size={w(48)} ring={4} accessibilityLabel={SPLASH_LOADING_LABEL} />
      </View>
      <View style={styles.lower}>
        <Image
          source={assets.eLogo}
          style={{ width: w(120), height: h(65) }}
          contentFit="contain"
          accessibilityLabel={MAKER_LOGO_LABEL}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 8, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
