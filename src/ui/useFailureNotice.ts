import { useCallback } from 'react';

import { useNotice } from './notice';
import { colors } from './theme';

/**
 * The one red notice a screen shows when something it did failed, in the place's own words:
 * a cross by default, `error` for the server's "no".
 */
export function useFailureNotice(): (message: string, icon?: 'cancel' | 'error') => void {
  const showNotice = useNotice();
  return useCallback(
    (message: string, icon: 'cancel' | 'error' = 'cancel') =>
      showNotice({ icon, color: colors.red400, message }),
    [showNotice],
  );
}
