import { useCallback } from 'react';

import { useAlive } from '../screen/useAlive';
import { linkOffBar } from '../ui/messageBar';
import { errorText } from '../ui/openWebAddress';
import { useOpenAddress } from '../ui/useOpenAddress';
import { cannotOpenUrl, invalidUrl } from './texts';

/**
 * Opens a document's address in the browser or the app registered for it. Only http and https
 * addresses are opened; anything else (file:, intent:, javascript:) counts as not valid.
 */
export function useLaunchUrl(): (address: string) => Promise<void> {
  const alive = useAlive();
  // Asked as the platform expects, but the address is opened whatever the answer.
  const open = useOpenAddress({
    askFirst: 'ask',
    text: (address, why) =>
      why.outcome === 'failed' ? cannotOpenUrl(errorText(why.error)) : invalidUrl(address),
    bar: linkOffBar,
  });
  return useCallback((address: string) => open(address, alive), [alive, open]);
}
