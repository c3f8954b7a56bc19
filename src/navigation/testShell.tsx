/*
 * Lets tests drive the real main navigation: one helper makes credentials, another mounts the
 * app's screens inside the providers they rely on, and a third stands in for the hardware back
 * key. Call `recordBackHandlers` before rendering, since handlers registered earlier went to the
 * real `BackHandler` and are not recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MenuNavigation } from '../app/menuNavigation';
import { navigationRef } from '../core/navigationRef';
import type { RootStackParamList } from '../core/routes';
import { createUserCredentials, type UserCredentials } from '../core/UserCredentials';
import { Login } from '../login/Login';
import { MessageBarProvider } from '../ui/MessageBarProvider';
import { NoticeProvider } from '../ui/NoticeProvider';
import { appTheme } from '../ui/theme';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The identity a signed-in user of the demo school has, against a given server. */
export function demoCredentials(
  buildUrl: string,
  usuarioNivel = '3',
  overrides: Partial<Record<keyof UserCredentials, string>> = {},
): UserCredentials {
  // Overrides are spread last and so win over the defaults. Level and server address are taken
  // from the parameters, not from this object.
  const v = {
    dbName: 'kodrel_demo',
    desNivel: 'Docente',
    nomPer: 'María Fernanda',
    apePer: 'Gómez Ruiz',
    idPer: '101',
    fotPro: '101.png',
    bd: 'sj01',
    ...overrides,
  };
  return createUserCredentials(
    v.dbName,
    usuarioNivel,
    v.desNivel,
    v.nomPer,
    v.apePer,
    v.idPer,
    v.fotPro,
    v.bd,
    buildUrl,
  );
}

/** The main navigation as the app shows it after sign-in, with sign-in reachable by sign-out. */
export function renderMainNavigation(credentials: UserCredentials) {
  // `initialRouteName` is needed because a stack otherwise starts at its first screen, here Login.
  // StrictMode repeats effects on mount in development, so back handlers are added, removed and
  // added again.
  return render(
    <StrictMode>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <MessageBarProvider>
            <NoticeProvider>
              <NavigationContainer ref={navigationRef}>
                <Root.Navigator
                  initialRouteName="menuNavigation"
                  screenOptions={{ headerShown: false }}
                >
                  <Root.Screen name="Login" component={Login} />
                  <Root.Screen
                    name="menuNavigation"
                    component={MenuNavigation}
                    initialParams={{ credentials }}
                  />
                </Root.Navigator>
              </NavigationContainer>
            </NoticeProvider>
          </MessageBarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
}

type Handler = () => boolean | null | undefined;

/**
 * Records the back-key handlers the screens register and presses the key as Android does: the
 * newest handler first, until one consumes it. True when a screen consumed it.
 */
export function recordBackHandlers(): { pressBack: () => boolean } {
  // Kept in order of registration, oldest first.
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        // Without the guard, a second `remove` would call splice with -1 and drop the newest
        // handler, which may belong to another screen.
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    // The copy keeps `reverse` from reordering the recorded list, and lets a handler unregister
    // during the press. Only a strict true stops the search: with [a, b], b returning false passes
    // the press to a. With no handlers the result is false.
    pressBack: () => [...handlers].reverse().some((h) => h() === true),
  };
}
