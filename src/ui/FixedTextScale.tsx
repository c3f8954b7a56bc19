import type { ReactNode } from 'react';
import { MD3LightTheme, ThemeProvider } from 'react-native-paper';

import { TextScaleContext, useTextScaleMultiplier } from '../core/textScale';
import { appTheme, scaledTheme } from './theme';

function ScaledTheme({ children }: { children: ReactNode }) {
  const multiplier = useTextScaleMultiplier();
  return <ThemeProvider theme={scaledTheme(MD3LightTheme, multiplier)}>{children}</ThemeProvider>;
}

/**
 * Draws its content at a fixed text scale, whatever the device's text size, under the UI kit's
 * own light theme (not the app's white-primary one): the app's own texts through the context and
 * the UI kit's through scaled theme fonts.
 */
export function FixedTextScale({ value, children }: { value: number; children: ReactNode }) {
  return (
    <TextScaleContext.Provider value={value}>
      <ScaledTheme>{children}</ScaledTheme>
    </TextScaleContext.Provider>
  );
}

/**
 * Content shown on top of everything (dialogs) follows the device's text scale again, as a
 * screen opened over the main navigation does.
 */
export function DeviceTextScale({ children }: { children: ReactNode }) {
  return (
    <TextScaleContext.Provider value={null}>
      <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
    </TextScaleContext.Provider>
  );
}
