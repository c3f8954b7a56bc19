import { Image } from 'expo-image';

import { log } from '../core/log';
import { clearCookies } from '../net/clearCookies';

/**
 * What the phone itself keeps of the user who signs out: the pictures in the image caches and
 * the cookies of the school's pages and of the request layer (the next person on a shared phone
 * sees and inherits none of them).
 */
export async function forgetDeviceCaches(): Promise<void> {
  const results = await Promise.allSettled([
    Image.clearDiskCache(),
    Image.clearMemoryCache(),
    clearCookies(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') {
      log.line(`No se pudo borrar la caché del teléfono: ${String(result.reason)}`);
    }
  }
}
