import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createUserCredentials, type UserCredentials } from '../core/UserCredentials';
import { NoticeProvider } from '../ui/NoticeProvider';
import { appTheme } from '../ui/theme';

/** The demo teacher of the stand-in, signed in against the server at `url`. */
export function teacherCredentials(url: string): UserCredentials {
  return createUserCredentials(
    'kodrel_demo',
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

/** Wraps a tracking tab in what the per-student dialog gives it: the theme and the notices. */
export function renderTab(ui: ReactElement) {
  const wrap = (el: ReactElement) => (
    <PaperProvider theme={appTheme}>
      <NoticeProvider>{el}</NoticeProvider>
    </PaperProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerenderTab: (next: ReactElement) => result.rerender(wrap(next)) };
}
