import { useCallback } from 'react';

import { plainBar } from '../ui/messageBar';
import { errorText } from '../ui/openWebAddress';
import { useOpenAddress } from '../ui/useOpenAddress';
import { cannotOpenAttachment, invalidAttachmentUrl } from './texts';

/**
 * Opens an attachment address in the browser or the app registered for it. Only http and
 * https addresses are opened: anything else (file:, javascript:, intent:...) is refused as
 * "URL no válida". A failure to open is reported only while the dialog is still shown. Both
 * are told in the message bar's plain look.
 */
export function useLaunchURL(): (address: string, stillShown: () => boolean) => void {
  const open = useOpenAddress({
    askFirst: 'no',
    text: (address, why) =>
      why.outcome === 'failed'
        ? cannotOpenAttachment(errorText(why.error))
        : invalidAttachmentUrl(address),
    bar: plainBar,
  });
  return useCallback(
    (address: string, stillShown: () => boolean) => void open(address, stillShown),
    [open],
  );
}
