import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On Android the platform's own launch screen shows until the first frame, so there is no copy
 * of the splash screen to hand over from (see the web twin).
 */
export function useStaticSplashHandoff(_screen: RefObject<View | null>): void {}
