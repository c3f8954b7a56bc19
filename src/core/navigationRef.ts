import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The outer stack's container, so that non-screen code (the session) can move between roots. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Makes one screen the whole outer stack. Signing in and out go through here: a sign-in form
 * left below the main navigation would keep the user's name and password one back press away,
 * and the back key on the main navigation must leave the app rather than reach a form.
 */
export function resetRoot<R extends keyof RootStackParamList>(
  name: R,
  params: RootStackParamList[R],
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
