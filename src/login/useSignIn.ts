import { useCallback, useRef } from 'react';

import { useMessageBar } from '../ui/messageBar';
import { colors } from '../ui/theme';
import { validationDate } from './signIn';

/**
 * What "Ingresar" does. A press while an attempt is under way starts nothing: two attempts
 * would save the identity twice and stack two main navigations.
 */
export function useSignIn(): (user: string, password: string) => Promise<void> {
  const showBar = useMessageBar();
  const running = useRef(false);
  return useCallback(
    async (user: string, password: string) => {
      if (running.current) return;
      running.current = true;
      try {
        const resultMessage = await validationDate(user, password);
        // On success the message is empty and the main navigation already covers this screen.
        if (resultMessage !== '') {
          void showBar({ icon: 'error-outline', color: colors.redAccent, text: resultMessage });
        }
      } finally {
        running.current = false;
      }
    },
    [showBar],
  );
}
