import { useCallback } from 'react';
import { Linking } from 'react-native';

import { webAddress } from '../net/address';
import { useAlive } from '../screen/useAlive';
import { useMessageBar, type BarRequest } from '../ui/messageBar';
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
      const href = webAddress(address);
      if (href === null) {
        void showBar(plainBar(invalidUrl(address)));
        return;
      }
      try {
        // Asked as the platform expects, but the address is opened whatever the answer.
        await Linking.canOpenURL(href).catch(() => false);
        await Linking.openURL(href);
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        if (alive()) void showBar(plainBar(cannotOpenUrl(message)));
      }
    },
    [alive, showBar],
  );
}
