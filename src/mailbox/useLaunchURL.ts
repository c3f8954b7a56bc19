import { useCallback } from 'react';
import { Linking } from 'react-native';

import { webAddress } from '../net/address';
import { useMessageBar, type BarRequest } from '../ui/messageBar';
import { colors } from '../ui/theme';

const plainBar = (text: string): BarRequest => ({
  icon: 'info-outline',
  color: colors.darkGrey,
  text,
});

/**
 * Opens an attachment address in the browser or the app registered for it. Only http and
 * https addresses are opened: anything else (file:, javascript:, intent:...) is refused as
 * "URL no válida". A failure to open is reported only while the dialog is still shown.
 */
export function useLaunchURL(): (address: string, stillShown: () => boolean) => void {
  const showBar = useMessageBar();
  return useCallback(
    (address, stillShown) => {
      const href = webAddress(address);
      if (href === null) {
        void showBar(plainBar(`URL no válida: ${address}`));
        return;
      }
      Linking.openURL(href).catch((e: unknown) => {
        const reason = e instanceof Error ? e.message : String(e);
        if (stillShown()) void showBar(plainBar(`Error al abrir la URL: ${reason}`));
      });
    },
    [showBar],
  );
}
