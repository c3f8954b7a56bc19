import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { useDesign } from '../../core/design';
import { AppPortal } from '../AppPortal';
import { colors } from '../theme';
import { useCloseKey } from './useCloseKey';
import { CLOSE_LIST_LABEL } from '../texts';

type DropdownMenuProps = {
  /** Where the closed drop-down lies on the window, to open the menu right below it. */
  anchor: LayoutRectangle | null;
  /** In logical pixels; 250 units unless the drop-down says otherwise. */
  maxHeight?: number;
  onClose: () => void;
  children: ReactNode;
};

/**
 * The open menu of a drop-down: at most 250 units high unless told, and scrolling; closed by a
 * tap outside it or by the back key (`useCloseKey`), which leaves the dialog under it open.
 */
export function DropdownMenu({ anchor, maxHeight, onClose, children }: DropdownMenuProps) {
  const { h, width } = useDesign();
  useCloseKey(onClose);
  const [panelHeight, setPanelHeight] = useState(0);
  const below = anchor ? anchor.y + anchor.height : h(120);
  const top = Math.max(0, below + panelHeight > h(803) ? below - panelHeight : below);
  return (
    <AppPortal>
      <View style={StyleSheet.absoluteFill} testID="DropdownMenu">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LIST_LABEL}
        />
        <View
          onLayout={(e) => setPanelHeight(e.nativeEvent.layout.height)}
          style={[
            styles.panel,
            {
              top,
              left: anchor?.x ?? width * 0.1,
              width: anchor?.width ?? width * 0.8,
              maxHeight: maxHeight ?? h(250),
            },
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </View>
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 6,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
