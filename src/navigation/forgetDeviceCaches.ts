import { Image } from 'expo-image';

import { log } from '../core/log';

/**
 * What the phone itself keeps of the user who signs out: the pictures in the image caches (the
 * next person on a shared phone sees none of them).
 */
export async function forgetDeviceCaches(): Promise<void> {
  const results = await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
  for (const result of results) {
    if (result.status === 'rejected') {
      log.line(`No se pudo borrar la caché del teléfono: ${String(result.reason)}`);
    }
  }
}
