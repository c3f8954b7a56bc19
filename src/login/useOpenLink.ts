import { linkOffBar } from '../ui/messageBar';
import { useOpenAddress } from '../ui/useOpenAddress';
import { cannotOpen } from './texts';

/** Opens an address in the browser or its app; says so in a bar when it cannot. */
export function useOpenLink(): (address: string) => Promise<void> {
  // Only web addresses leave the app: never file:, javascript:, intent: or the like.
  return useOpenAddress({ askFirst: 'obey', text: cannotOpen, bar: linkOffBar });
}
