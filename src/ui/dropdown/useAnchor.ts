import { useCallback, useRef, useState } from 'react';
import type { LayoutRectangle, View } from 'react-native';

/** Measures a closed drop-down on the window just before its menu opens. */
export function useAnchor() {
  const ref = useRef<View>(null);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setAnchor({ x, y, width, height });
    });
  }, []);
  return { ref, anchor, measure };
}
