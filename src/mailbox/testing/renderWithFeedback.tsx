import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageBarProvider } from '../../ui/MessageBarProvider';
import { NoticeProvider } from '../../ui/NoticeProvider';
import { appTheme } from '../../ui/theme';

/** Renders a mailbox dialog under the app's theme, message bar and notices. */
export function renderWithFeedback(ui: ReactElement) {
  return render(
    <PaperProvider theme={appTheme}>
      <MessageBarProvider>
        <NoticeProvider>{ui}</NoticeProvider>
      </MessageBarProvider>
    </PaperProvider>,
  );
}
