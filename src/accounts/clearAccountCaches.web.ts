import { Image } from 'expo-image';

import { log } from '../core/log';

/**
 * The browser keeps the page's pictures and cookies itself and gives a page no way to empty
 * them; what the app holds (expo-image's memory) is emptied before another account is shown.
 */
export async function clearAccountCaches(): Promise<void> {
  await Image.clearMemoryCache().catch((error: unknown) =>
    log.line(`No se pudo limpiar la memoria: ${String(error)}`),
  );
}
