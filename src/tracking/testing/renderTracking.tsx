import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement, type ReactNode } from 'react';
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
  // StrictMode as in the app, so a load that would go out twice on mount shows up here.
  return (
    <StrictMode>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <MessageBarProvider>
            <NoticeProvider>{children}</NoticeProvider>
          </MessageBarProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

/** Renders a tracking screen under the app's frame: StrictMode, theme, feedback (rerender too). */
export function renderTracking(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}
