import { useContext, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { DeviceTextScale } from './FixedTextScale';
import { MessageBarContext } from './messageBar';
import { NoticeContext } from './notice';

/**
 * A Paper portal whose content is drawn over every screen at the device's own text scale.
 * The portal's host sits above the feedback providers, so their contexts are carried across:
 * a dialog can show notices and message bars like the screen that opened it.
 */
export function AppPortal({ children }: { children: ReactNode }) {
  const showNotice = useContext(NoticeContext);
  const showBar = useContext(MessageBarContext);
  return (
    <Portal>
      <MessageBarContext.Provider value={showBar}>
        <NoticeContext.Provider value={showNotice}>
          <DeviceTextScale>{children}</DeviceTextScale>
        </NoticeContext.Provider>
      </MessageBarContext.Provider>
    </Portal>
  );
}
