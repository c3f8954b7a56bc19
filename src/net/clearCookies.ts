import * as ReactNative from 'react-native';

/** React Native's own networking module: its cookie store is Android's, shared with the web view. */
type Networking = { clearCookies: (callback: (cleared: boolean) => void) => void };
const networking = () => (ReactNative as unknown as { Networking: Networking }).Networking;

/**
 * Clears the cookies the school's pages (web view) and the request layer left on the phone:
 * on Android both share one cookie store, so the next person on the phone inherits none.
 */
export function clearCookies(): Promise<boolean> {
  return new Promise((resolve) => networking().clearCookies(resolve));
}
