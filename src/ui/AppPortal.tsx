import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { DeviceTextScale } from './FixedTextScale';

/** A Paper portal whose content is drawn over every screen at the device's own text scale. */
export function AppPortal({ children }: { children: ReactNode }) {
  return (
    <Portal>
      <DeviceTextScale>{children}</DeviceTextScale>
    </Portal>
  );
}
