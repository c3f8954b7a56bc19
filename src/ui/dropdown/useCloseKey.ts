import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * The back key closes the open menu, and only it: registered after the dialog's own handler, so
 * it is asked first and the dialog under the menu stays open.
 */
export function useCloseKey(onClose: () => void): void {
  const close = useEffectEvent(() => {
    onClose();
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => close());
    return () => subscription.remove();
  }, []);
}
