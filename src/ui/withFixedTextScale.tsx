import type { ComponentType } from 'react';

import { FixedTextScale } from './FixedTextScale';

/**
 * A screen drawn at a fixed text scale (see `FixedTextScale`): the wrapper takes exactly the
 * screen's own props and passes them on unchanged.
 */
export function withFixedTextScale<P extends object>(
  Screen: ComponentType<P>,
  value: number,
): ComponentType<P> {
  function Scaled(props: P) {
    return (
      <FixedTextScale value={value}>
        <Screen {...props} />
      </FixedTextScale>
    );
  }
  Scaled.displayName = `${Screen.displayName ?? Screen.name}Scalefactor`;
  return Scaled;
}
