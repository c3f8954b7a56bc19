import { useCallback, useRef, useState } from 'react';

import { useAlive } from '../screen/useAlive';
import { useMessageBar } from '../ui/messageBar';
import { colors } from '../ui/theme';
import { validationDate } from './signIn';

export type SignIn = {
  signIn: (user: string, password: string) => Promise<void>;
  /** An attempt is under way: "Ingresar" shows it and takes no press. */
  busy: boolean;
};

/**
 * What "Ingresar" does. A press while an attempt is under way starts nothing: two attempts
 * would save the identity twice. The ref catches a second press before the redraw lands.
 */
export function useSignIn(): SignIn {
  const showBar = useMessageBar();
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const signIn = useCallback(
    async (user: string, password: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const resultMessage = await validationDate(user, password);
        // On success the message is empty and the main navigation already covers this screen.
        if (resultMessage !== '') {
          void showBar({ icon: 'error-outline', color: colors.redAccent, text: resultMessage });
        }
      } finally {
        running.current = false;
        // After a sign-in the form is gone; nothing is left to redraw.
        if (alive()) setBusy(false);
      }
    },
    [alive, showBar],
  );
  return { signIn, busy };
}
