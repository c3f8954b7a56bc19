import { useState } from 'react';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { isStudent, isTeacher, isTeacherOrStudent } from '../core/userLevel';
import { ComposeButton } from './ComposeButton';
import { CustomDialogStudents } from './compose/CustomDialogStudents';
import { CustomDialogTeacher } from './compose/CustomDialogTeacher';

/**
 * "Redactar" and the composer of the user's level (teachers 3, students 5; other levels get
 * none). The open/closed state lives here, so opening the composer redraws neither the tabs nor
 * the list behind it.
 */
export function MailBoxComposer({ credentials }: { credentials: UserCredentials }) {
  const { width, height } = useDesign();
  const [composing, setComposing] = useState(false);
  const level = credentials.usuarioNivel;
  return (
    <>
      <ComposeButton onPress={() => setComposing(isTeacherOrStudent(level))} />
      {composing && isTeacher(level) ? (
        <CustomDialogTeacher
          credentials={credentials}
          screenWidth={width}
          screenHeight={height}
          onClosed={() => setComposing(false)}
        />
      ) : null}
      {composing && isStudent(level) ? (
        <CustomDialogStudents
          credentials={credentials}
          screenWidth={width}
          screenHeight={height}
          onDismiss={() => setComposing(false)}
        />
      ) : null}
    </>
  );
}
