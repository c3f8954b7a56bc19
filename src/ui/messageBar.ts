import { createContext, useContext } from 'react';

import type { IconName } from './icons';
import { colors } from './theme';

/** The app's own bar: an icon and a text on a colour. */
export type ColouredBar = {
  look?: 'coloured';
  icon: IconName;
  color: string;
  text: string;
  /** How long the bar stays once it has entered (3 s unless a screen says otherwise). */
  durationMs?: number;
};

/** The UI kit's own bar in its default look: text only (7 s unless a screen says otherwise). */
export type PlainBarRequest = { look: 'plain'; text: string; durationMs?: number };

export type BarRequest = ColouredBar | PlainBarRequest;

/** Queues a bar; the promise settles when that bar has left the screen. */
export type ShowBar = (bar: BarRequest) => Promise<void>;

export const MessageBarContext = createContext<ShowBar | null>(null);

export function useMessageBar(): ShowBar {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar needs a MessageBarProvider');
  return show;
}

export const BAR_DURATION_MS = 3000;
export const PLAIN_BAR_DURATION_MS = 7000;
export const LONG_BAR_DURATION_MS = 10000;

export const plainBar = (text: string): PlainBarRequest => ({ look: 'plain', text });

/** The app's bar for an address that could not be opened. */
export const linkOffBar = (text: string): BarRequest => ({
  icon: 'link-off',
  color: colors.darkGrey,
  text,
});

/** The two bars most screens show. */
export const noConnectionBar = (text = 'Sin conexión a internet.'): BarRequest => ({
  icon: 'wifi-off',
  color: colors.redAccent,
  text,
});

export const serverErrorBar = (text = 'Error de conexión con el servidor.'): BarRequest => ({
  icon: 'info-outline',
  color: colors.redAccent,
  text,
});
