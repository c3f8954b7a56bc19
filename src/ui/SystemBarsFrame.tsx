import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The frame every screen and dialog is drawn in. Android draws apps edge to edge, under a
 * transparent status bar and navigation bar; this keeps the app's own content out of both:
 * - the status bar's height is painted brand blue, so its light icons stay readable over any
 *   screen and no header or title bar lies under it;
 * - the navigation bar's height is painted black, under its light icons;
 * - the rest gives way to the on-screen keyboard, so the focused field of a form or a dialog
 *   (dialogs are drawn inside, through the UI kit's portal) stays above it.
 */
export function SystemBarsFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <View testID="StatusBarArea" style={[styles.statusBar, { height: insets.top }]} />
      <KeyboardAvoidingView
        testID="AppContent"
        behavior="padding"
        style={[styles.content, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {/* The bars are kept clear here, so nothing inside pads for them a second time. */}
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </KeyboardAvoidingView>
      <View testID="NavigationBarArea" style={[styles.navigationBar, { height: insets.bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  statusBar: { backgroundColor: colors.brandBlue },
  content: { flex: 1, backgroundColor: colors.white },
  navigationBar: { backgroundColor: colors.black },
});
