import { useState } from 'react';

import type { UserCredentials } from '../core/UserCredentials';
import { offlineStore } from '../offline/offlineStore';
import { signOut } from './signOut';

type SignOutAsk = {
  /** "Cerrar sesión": at once, or the question first when changes wait. */
  press: () => Promise<void>;
  /** The waiting changes the question names, or null while it is not asked. */
  asking: number | null;
  cancel: () => void;
  confirm: () => void;
};

/**
 * Signing out deletes the account's changes that still wait to be sent, so it asks first when
 * there are any; with none it signs out at once.
 */
export function useSignOutAsk(credentials: UserCredentials, before?: () => void): SignOutAsk {
  const [asking, setAsking] = useState<number | null>(null);
  const press = async () => {
    // Counted at the tap, from storage: a change kept a moment ago counts too.
    const waiting = await offlineStore.changes(credentials).then(
      (list) => list.length,
      () => 0,
    );
    if (waiting > 0) setAsking(waiting);
    else {
      before?.();
      void signOut(credentials);
    }
  };
  return {
    press,
    asking,
    cancel: () => setAsking(null),
    confirm: () => {
      setAsking(null);
      before?.();
      void signOut(credentials);
    },
  };
}
