import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 422;
const DESIGN_HEIGHT = 803;
/** Split-screen mode: short windows are laid out as if they were this tall. */
const MIN_HEIGHT = 700;

type Design = {
  /** Window size in logical pixels. */
  width: number;
  height: number;
  /** A width in design units, in logical pixels. */
  w: (units: number) => number;
  /** A height in design units, in logical pixels. */
  h: (units: number) => number;
  /** A font size in design units (follows the width ratio). */
  sp: (units: number) => number;
};

function designFor(width: number, height: number): Design {
  const wr = width / DESIGN_WIDTH;
  const hr = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, w: (u) => u * wr, h: (u) => u * hr, sp: (u) => u * wr };
}

/** Design-unit scaling for the current window; recomputed whenever the window size changes. */
export function useDesign(): Design {
  const { width, height } = useWindowDimensions();
  return useMemo(() => designFor(width, height), [width, height]);
}
