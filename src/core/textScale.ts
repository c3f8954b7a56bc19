import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The fixed text scale set by the nearest wrapper, or null where none is in force and the
 * device's own accessibility text size applies.
 */
export const TextScaleContext = createContext<number | null>(null);

/**
 * What to multiply a font size by so that, after the platform applies the device's font scale,
 * the text ends at the fixed scale in force (or at the device's own scale outside any wrapper).
 */
export function useTextScaleMultiplier(): number {
  const fixed = useContext(TextScaleContext);
  const { fontScale } = useWindowDimensions();
  if (fixed === null) return 1;
  return fixed / (fontScale > 0 ? fontScale : 1);
}
