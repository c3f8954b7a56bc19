/*
 * Keeps a view's ref together with its last measured window rectangle, null until a measurement
 * succeeds.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutRectangle, View } from 'react-native';

export type Anchor = {
  ref: RefObject<View | null>;
  anchor: LayoutRectangle | null;
  measure: () => void;
};

/** Measures a closed drop-down on the window just before its menu opens. */
export function useAnchor(): Anchor {
  const ref = useRef<View>(null);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, width, height) => {
      // A result without width is dropped, so the earlier rectangle stays in use.
      if (width > 0) setAnchor({ x, y, width, height });
    });
  }, []);
  return { ref, anchor, measure };
}
