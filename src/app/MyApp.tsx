import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../core/navigationRef';
import type { RootStackParamList } from '../core/routes';
import type { SavedIdentity } from '../core/savedIdentity';
import { Login } from '../login/Login';
import { MessageBarProvider } from '../ui/MessageBarProvider';
import { NoticeProvider } from '../ui/NoticeProvider';
import { SystemBarsFrame } from '../ui/SystemBarsFrame';
import { appTheme, colors } from '../ui/theme';
import { AppErrorBoundary } from './AppErrorBoundary';
import { MenuNavigation } from './menuNavigation';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white },
};

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

/**
 * After a crash the app starts again at sign-in rather than at the splash screen: the splash
 * screen would route on the identity read at launch, which may be stale (or be what made the
 * screen fail) and would lead straight back into the main navigation that just failed. Sign-in
 * needs nothing saved and signing in again overwrites the stored identity.
 */
const START_AGAIN: InitialState = { index: 0, routes: [{ name: 'Login' }] };

/**
 * Each screen of the outer stack has message bars of its own: a bar left by the sign-in screen
 * does not follow the user into the main navigation, and nothing queued by the main navigation
 * greets the next person at the sign-in screen after "Cerrar sesión".
 */
function ownMessageBars({ children }: { children: ReactNode }) {
  return <MessageBarProvider>{children}</MessageBarProvider>;
}

/**
 * The application frame: the gesture root, theme, feedback providers and the outer screen stack.
 * On Android a gesture (the home page's carousel) is recognised only below the one
 * GestureHandlerRootView, so it wraps everything, dialogs drawn through the UI kit's portal too.
 */
export function MyApp({ saved }: { saved: SavedIdentity }) {
  const [restarted, setRestarted] = useState(false);
  return (
    <StrictMode>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <SystemBarsFrame>
            <PaperProvider theme={appTheme} settings={paperSettings}>
              <NoticeProvider>
                <AppErrorBoundary onRestart={() => setRestarted(true)}>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme}
                    documentTitle={{ formatter: () => 'Kodrel App' }}
                    initialState={restarted ? START_AGAIN : undefined}
                  >
                    <StatusBar style="light" />
                    <Stack.Navigator
                      initialRouteName="SplashScreen"
                      screenOptions={{ headerShown: false, animation: 'fade' }}
                      screenLayout={ownMessageBars}
                    >
                      <Stack.Screen
                        name="SplashScreen"
                        component={SplashScreen}
                        initialParams={{ saved }}
                      />
                      <Stack.Screen name="Login" component={Login} />
                      <Stack.Screen name="menuNavigation" component={MenuNavigation} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </AppErrorBoundary>
              </NoticeProvider>
            </PaperProvider>
          </SystemBarsFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </StrictMode>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
