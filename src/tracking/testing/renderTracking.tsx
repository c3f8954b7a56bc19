import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createUserCredentials, type UserCredentials } from '../../core/UserCredentials';
import { MessageBarProvider } from '../../ui/MessageBarProvider';
import { NoticeProvider } from '../../ui/NoticeProvider';
import { appTheme } from '../../ui/theme';

/** The demo teacher of a school, signed in against the stand-in at `url`. */
export function teacherCredentials(url: string, dbName = 'kodrel_demo'): UserCredentials {
  return createUserCredentials(
    dbName,
    '3',
    'Docente',
    'María Fernanda',
    'Gómez Ruiz',
    '101',
    '101.png',
    'sj01',
    url,
  );
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <MessageBarProvider>
          <NoticeProvider>{children}</NoticeProvider>
        </MessageBarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a tracking screen under the app's theme and feedback providers (rerender too). */
export function renderTracking(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}
