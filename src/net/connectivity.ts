import NetInfo from '@react-native-community/netinfo';

/**
 * False when the device reports no connection of any kind, or a connection that Android has found
 * not to reach the internet (a line without balance, a captive portal): a call then fails at once
 * as offline instead of waiting out its time limit. A reading not yet made (null, as at start)
 * is not "offline".
 */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false && state.isInternetReachable !== false;
  } catch {
    return true;
  }
}
