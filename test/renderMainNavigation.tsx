/*
 * Renders the signed-in shell in a stack that also registers `Login`, inside the shared test
 * frame.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MenuNavigation } from '../src/app/menuNavigation';
import type { RootStackParamList } from '../src/core/routes';
import type { UserCredentials } from '../src/core/UserCredentials';
import { Login } from '../src/login/Login';
import { renderApp, type RenderAppOptions } from './renderApp';

/**
 * Created once, outside any render: a navigator made anew per render would be a new component type
 * and remount its screens.
 */
const Root = createNativeStackNavigator<RootStackParamList>();

/** The main navigation as the app shows it after sign-in, with sign-in behind it. */
export function renderMainNavigation(
  credentials: UserCredentials,
  options: Omit<RenderAppOptions, 'navigation'> = {},
) {
  // `navigation: true` follows the spread so it wins; `Root.Navigator` throws without the
  // container it adds.
  return renderApp(
    <Root.Navigator initialRouteName="menuNavigation" screenOptions={{ headerShown: false }}>
      <Root.Screen name="Login" component={Login} />
      <Root.Screen
        name="menuNavigation"
        component={MenuNavigation}
        initialParams={{ credentials }}
      />
    </Root.Navigator>,
    { ...options, navigation: true },
  );
}
