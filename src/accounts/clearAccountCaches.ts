import { Image } from 'expo-image';
// React Native's own networking module: its cookie jar is the one fetch and the web pages use.
import RCTNetworking from 'react-native/Libraries/Network/RCTNetworking';

import { log } from '../core/log';

/**
 * Empties the picture caches and the cookies before another account is shown, so nothing the
 * previous one loaded (a photo, a school page's session) can appear for it. A cache that cannot
 * be cleared is logged; the switch goes on.
 */
export async function clearAccountCaches(): Promise<void> {
  await Promise.all([
    Image.clearMemoryCache(),
    Image.clearDiskCache(),
    new Promise<boolean>((resolve) => RCTNetworking.clearCookies(resolve)),
  ]).catch((error: unknown) => log.line(`No se pudo limpiar la memoria: ${String(error)}`));
}
