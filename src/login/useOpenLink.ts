import { useCallback } from 'react';
import { Linking } from 'react-native';

import { log } from '../core/log';
import { webAddress } from '../net/address';
import { useMessageBar } from '../ui/messageBar';
import { colors } from '../ui/theme';
import { cannotOpen } from './texts';

/** Opens an address in the browser or its app; says so in a plain bar when it cannot. */
export function useOpenLink(): (address: string) => Promise<void> {
  const showBar = useMessageBar();
  return useCallback(
    async (address: string) => {
      try {
        // Only web addresses leave the app: never file:, javascript:, intent: or the like.
        const href = webAddress(address);
        if (href !== null && (await Linking.canOpenURL(href))) {
          await Linking.openURL(href);
          return;
        }
      } catch (error) {
        log.line(String(error));
      }
      void showBar({
        icon: 'link-off',
        color: colors.darkGrey,
        text: cannotOpen(address),
      });
    },
    [showBar],
  );
}
