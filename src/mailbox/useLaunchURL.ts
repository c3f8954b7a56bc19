import { useCallback } from 'react';

import { plainBar, useMessageBar } from '../ui/messageBar';
import { errorText, openWebAddress } from '../ui/openWebAddress';
import { cannotOpenAttachment, invalidAttachmentUrl } from './texts';

/**
 * Opens an attachment address in the browser or the app registered for it. Only http and
 * https addresses are opened: anything else (file:, javascript:, intent:...) is refused as
 * "URL no válida". A failure to open is reported only while the dialog is still shown. Both
 * are told in the message bar's plain look.
 */
export function useLaunchURL(): (address: string, stillShown: () => boolean) => void {
  const showBar = useMessageBar();
  return useCallback(
    (address: string, stillShown: () => boolean) => {
      void openWebAddress(address, 'no').then((opening) => {
        if (opening.outcome === 'not-web') void showBar(plainBar(invalidAttachmentUrl(address)));
        if (opening.outcome === 'failed' && stillShown()) {
          void showBar(plainBar(cannotOpenAttachment(errorText(opening.error))));
        }
      });
    },
    [showBar],
  );
}
