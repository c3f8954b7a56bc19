import { createContext, useContext } from 'react';

import type { IconName } from './icons';

export type NoticeRequest = {
  icon: IconName;
  color: string;
  message: string;
  /** When given, an "Aceptar" button closes the notice and then runs it. */
  action?: () => void;
};

/** Shows a notice dialog; it closes when the user taps outside it (or presses "Aceptar"). */
export type ShowNotice = (notice: NoticeRequest) => void;

export const NoticeContext = createContext<ShowNotice | null>(null);

export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('useNotice needs a NoticeProvider');
  return show;
}
