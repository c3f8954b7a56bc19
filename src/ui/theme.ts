import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's colours, named as the screens speak of them. */
export const colors = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  black50: 'rgba(0,0,0,0.5)',
  black40: 'rgba(0,0,0,0.4)',
  darkGrey: '#424242',
  brandBlue: '#0479B4',
  brandBlueLight: '#05A7D7',
  selectedBlue: '#0E7EB7',
  gradientStart: '#0479B4',
  gradientEnd: '#05A7D7',
  redAccent: '#FF5252',
  red400: '#EF5350',
  red600: '#E53935',
  blue400: '#42A5F5',
  blueAccent: '#448AFF',
  blueAccentTrack: 'rgba(68,138,255,0.5)',
  grey: '#9E9E9E',
  yellow400: '#FFEE58',
  yellow600: '#FDD835',
  green: '#4CAF50',
  shadow: 'rgba(0,0,0,0.15)',
  black30: 'rgba(0,0,0,0.3)',
  selectedBlue30: 'rgba(14,126,183,0.3)',
  signInBlueDark: '#035496',
  signInBlueLight: '#0BAADB',
  lightGrey: '#E0E0E0',
  darkBlue: '#043C82',
  /** Student tracking: the dark-blue layer over header pictures and the lighter white. */
  darkBlueShade: 'rgba(2,40,80,0.72)',
  white80: 'rgba(255,255,255,0.8)',
});

/** One light theme whose primary colour is white; dark mode never selects another. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: { ...MD3LightTheme.colors, primary: colors.white },
};

/** A copy of the theme whose font sizes are multiplied, for the fixed text-scale wrappers. */
export function scaledTheme(base: MD3Theme, factor: number): MD3Theme {
  if (factor === 1) return base;
  const fonts = Object.fromEntries(
    Object.entries(base.fonts).map(([variant, font]) => {
      if (typeof font !== 'object' || font === null || !('fontSize' in font))
        return [variant, font];
      const f = font as { fontSize: number; lineHeight?: number };
      return [
        variant,
        {
          ...font,
          fontSize: f.fontSize * factor,
          ...(f.lineHeight ? { lineHeight: f.lineHeight * factor } : null),
        },
      ];
    }),
  ) as MD3Theme['fonts'];
  return { ...base, fonts };
}
