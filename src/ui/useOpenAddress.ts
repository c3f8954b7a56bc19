import { useCallback } from 'react';

import { log } from '../core/log';
import { useMessageBar, type BarRequest } from './messageBar';
import { openWebAddress, type AskFirst, type Opening } from './openWebAddress';

/** An address that did not open, and why: for the place's own words. */
export type NotOpened = Exclude<Opening, { outcome: 'opened' }>;

export type AddressOpening = {
  /** How the platform's "can this be opened?" is treated (`openWebAddress`). */
  askFirst: AskFirst;
  /** The place's words for an address that did not open. */
  text: (address: string, why: NotOpened) => string;
  /** The bar those words are shown in: `plainBar`, `linkOffBar`... */
  bar: (text: string) => BarRequest;
};

/**
 * The one way an address leaves the app from a screen: opens it with `openWebAddress` (web
 * addresses only) and, when it did not open, says so in the place's words and bar, unless
 * `stillShown` says the screen or dialog that asked is gone. A platform's failure is also logged.
 */
export function useOpenAddress({
  askFirst,
  text,
  bar,
}: AddressOpening): (address: string, stillShown?: () => boolean) => Promise<void> {
  const showBar = useMessageBar();
  return useCallback(
    async (address: string, stillShown: () => boolean = () => true) => {
      const opening = await openWebAddress(address, askFirst);
      if (opening.outcome === 'opened') return;
      if (opening.outcome === 'failed') log.line(String(opening.error));
      if (stillShown()) void showBar(bar(text(address, opening)));
    },
    // The place's words and bar are fixed for the hook's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showBar, askFirst],
  );
}
