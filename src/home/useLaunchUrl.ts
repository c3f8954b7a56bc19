import { useCallback } from 'react';

import { useAlive } from '../screen/useAlive';
import { useMessageBar, type BarRequest } from '../ui/messageBar';
import { errorText, openWebAddress } from '../ui/openWebAddress';
import { colors } from '../ui/theme';
import { cannotOpenUrl, invalidUrl } from './texts';

const plainBar = (text: string): BarRequest => ({
  icon: 'link-off',
  color: colors.darkGrey,
  text,
});

/**
 * Opens a document's address in the browser or the app registered for it. Only http and https
 * addresses are opened; anything else (file:, intent:, javascript:) counts as not valid.
 */
export function useLaunchUrl(): (address: string) => Promise<void> {
  const showBar = useMessageBar();
  const alive = useAlive();
  return useCallback(
    async (address: string) => {
      // Asked as the platform expects, but the address is opened whatever the answer.
      const opening = await openWebAddress(address, 'ask');
      if (opening.outcome === 'not-web') void showBar(plainBar(invalidUrl(address)));
      if (opening.outcome === 'failed' && alive()) {
        void showBar(plainBar(cannotOpenUrl(errorText(opening.error))));
      }
    },
    [alive, showBar],
  );
}
