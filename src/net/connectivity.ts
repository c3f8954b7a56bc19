import NetInfo from '@react-native-community/netinfo';

/** False only when the device reports no connection of any kind. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
