import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The outer stack's container, so that non-screen code (the session) can move between roots. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function rootKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
}

/** Puts a screen on top of the outer stack. */
export function pushRoot<R extends keyof RootStackParamList>(
  name: R,
  params: RootStackParamList[R],
): void {
  const target = rootKey();
  if (target) navigationRef.dispatch({ ...StackActions.push(name, params), target });
}

/** Replaces the topmost screen of the outer stack. */
export function replaceRoot<R extends keyof RootStackParamList>(
  name: R,
  params: RootStackParamList[R],
): void {
  const target = rootKey();
  if (target) navigationRef.dispatch({ ...StackActions.replace(name, params), target });
}
