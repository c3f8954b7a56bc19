import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { webAddress } from '../net/address';

export type LaunchURL = {
  launchURL: (address: string, stillShown: () => boolean) => void;
  /** The plain bar's text ("URL no válida: ...", "Error al abrir la URL: ..."), or null. */
  plainBar: string | null;
  dismissPlainBar: () => void;
};

/**
 * Opens an attachment address in the browser or the app registered for it. Only http and
 * https addresses are opened: anything else (file:, javascript:, intent:...) is refused as
 * "URL no válida". A failure to open is reported only while the dialog is still shown. Both
 * are told in the toolkit's plain bar, which the dialog draws.
 */
export function useLaunchURL(): LaunchURL {
  const [plainBar, setPlainBar] = useState<string | null>(null);
  const launchURL = useCallback((address: string, stillShown: () => boolean) => {
    const href = webAddress(address);
    if (href === null) {
      setPlainBar(`URL no válida: ${address}`);
      return;
    }
    Linking.openURL(href).catch((e: unknown) => {
      const reason = e instanceof Error ? e.message : String(e);
      if (stillShown()) setPlainBar(`Error al abrir la URL: ${reason}`);
    });
  }, []);
  const dismissPlainBar = useCallback(() => setPlainBar(null), []);
  return { launchURL, plainBar, dismissPlainBar };
}
