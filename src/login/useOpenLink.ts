import { useCallback } from 'react';

import { log } from '../core/log';
import { useMessageBar } from '../ui/messageBar';
import { openWebAddress } from '../ui/openWebAddress';
import { colors } from '../ui/theme';
import { cannotOpen } from './texts';

/** Opens an address in the browser or its app; says so in a plain bar when it cannot. */
export function useOpenLink(): (address: string) => Promise<void> {
  const showBar = useMessageBar();
  return useCallback(
    async (address: string) => {
      // Only web addresses leave the app: never file:, javascript:, intent: or the like.
      const opening = await openWebAddress(address, 'obey');
      if (opening.outcome === 'opened') return;
      if (opening.outcome === 'failed') log.line(String(opening.error));
      void showBar({
        icon: 'link-off',
        color: colors.darkGrey,
        text: cannotOpen(address),
      });
    },
    [showBar],
  );
}
