import { NavigationContainer } from '@react-navigation/native';
import { render, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/core/navigationRef';
import { MessageBarContext, type BarRequest } from '../src/ui/messageBar';
import { MessageBarProvider } from '../src/ui/MessageBarProvider';
import { NoticeProvider } from '../src/ui/NoticeProvider';
import { appTheme } from '../src/ui/theme';

export type RenderAppOptions = {
  /**
   * 'recorded': the bars a screen asks for are kept in `bars` instead of shown, so a test can
   * tell exactly which ones it asked for (and none queue behind another's animation).
   */
  bars?: 'shown' | 'recorded';
  /** Inside a NavigationContainer (on the app's navigation ref), for screens that navigate. */
  navigation?: boolean;
};

/**
 * The app's frame: StrictMode (so a load sent twice on mount shows), the gesture root, safe area,
 * the Paper theme, the message bar and notices; with the bars it recorded when asked to.
 */
function appFrame(options: RenderAppOptions) {
  const bars: BarRequest[] = [];
  const recordBar = async (bar: BarRequest) => {
    bars.push(bar);
  };
  function Frame({ children }: { children: ReactNode }) {
    const content = options.navigation ? (
      <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
    ) : (
      children
    );
    const feedback = <NoticeProvider>{content}</NoticeProvider>;
    return (
      <StrictMode>
        <GestureHandlerRootView style={styles.root}>
          <SafeAreaProvider>
            <PaperProvider theme={appTheme}>
              {options.bars === 'recorded' ? (
                <MessageBarContext.Provider value={recordBar}>
                  {feedback}
                </MessageBarContext.Provider>
              ) : (
                <MessageBarProvider>{feedback}</MessageBarProvider>
              )}
            </PaperProvider>
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </StrictMode>
    );
  }
  return { Frame, bars, barTexts: () => bars.map((b) => b.text) };
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/** Renders `ui` in the app's frame; `rerender` keeps the frame. */
export function renderApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const { Frame, bars, barTexts } = appFrame(options);
  return { ...render(ui, { wrapper: Frame }), bars, barTexts };
}

/** Runs a hook in the app's frame (a hook that shows bars or notices). */
export function renderAppHook<T>(hook: () => T, options: RenderAppOptions = {}) {
  const { Frame, bars, barTexts } = appFrame(options);
  return { ...renderHook(hook, { wrapper: Frame }), bars, barTexts };
}
