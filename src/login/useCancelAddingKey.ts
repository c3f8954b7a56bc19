import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { Session } from '../core/Session';

/**
 * The back key on a sign-in "Agregar cuenta" opened does what "Cancelar" does: the sign-in is the
 * only screen then, so unhandled the key would close the app instead of going back to the
 * account in use. A sign-in with no account to return to leaves the key to Android.
 */
export function useCancelAddingKey(adding: boolean): void {
  useEffect(() => {
    if (!adding) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      Session.cancelAddingAccount();
      return true;
    });
    return () => subscription.remove();
  }, [adding]);
}
