import { useCallback, useRef, useState } from 'react';

import { useAlive } from '../screen/useAlive';
import { useMessageBar } from '../ui/messageBar';
import { colors } from '../ui/theme';
import type { SchoolTarget } from './api';
import { credentialProblem } from './credentialProblem';
import { signIn, signInFailureText } from './signIn';

type SignInPress = {
  press: (school: SchoolTarget | null, user: string, password: string) => Promise<void>;
  /** An attempt is under way: "Ingresar" shows it and takes no press. */
  busy: boolean;
};

/**
 * What "Ingresar" does: checks the form, then signs in, and says in the red bar why it did not.
 * A press while an attempt is under way starts nothing: two attempts would save the identity
 * twice. The ref catches a second press before the redraw lands.
 */
export function useSignIn(): SignInPress {
  const showBar = useMessageBar();
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = useCallback(
    async (school: SchoolTarget | null, user: string, password: string) => {
      if (running.current) return;
      const say = (text: string) =>
        void showBar({ icon: 'error-outline', color: colors.redAccent, text });
      const problem = credentialProblem(school, user, password);
      if (problem !== null) return say(problem);
      if (school === null) return; // refused just above
      running.current = true;
      setBusy(true);
      try {
        const answer = await signIn(school, user, password);
        // After a sign-in the main navigation covers this screen and the form is gone.
        if (!answer.ok) say(signInFailureText(answer));
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive, showBar],
  );
  return { press, busy };
}
