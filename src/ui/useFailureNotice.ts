import { useCallback } from 'react';

import type { Failure } from '../net/answer';
import { forReason, type ByReason } from './forReason';
import { useNotice } from './notice';
import { colors } from './theme';

type NoticeIcon = 'cancel' | 'error';

/**
 * The one red notice a screen shows when something it did failed, in the place's own words:
 * a cross by default, `error` for the server's "no".
 */
export function useFailureNotice(): (message: string, icon?: NoticeIcon) => void {
  const showNotice = useNotice();
  return useCallback(
    (message: string, icon: NoticeIcon = 'cancel') =>
      showNotice({ icon, color: colors.red400, message }),
    [showNotice],
  );
}

/**
 * The red notice of a failure, its text picked by reason from the place's texts
 * (`{ offline: …, lost: …, other: … }`, see `forReason`); the answer says whether one was shown.
 */
export function useReasonNotice(): (
  failure: Failure,
  texts: ByReason<string>,
  icon?: NoticeIcon,
) => boolean {
  const notice = useFailureNotice();
  return useCallback(
    (failure: Failure, texts: ByReason<string>, icon?: NoticeIcon) => {
      const text = forReason(failure, texts);
      if (text === undefined) return false;
      notice(text, icon);
      return true;
    },
    [notice],
  );
}
