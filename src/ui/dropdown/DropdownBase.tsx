import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../AppText';
import { Icon } from '../icons';
import { colors } from '../theme';
import { DropdownMenu } from './DropdownMenu';
import type { Anchor } from './useAnchor';

export type DropdownBaseProps = {
  /** Kept by the owner (`useAnchor`), so the place outlives a closed drop-down it redraws. */
  place: Anchor;
  open: boolean;
  /** The closed drop-down was tapped. */
  onOpen: () => void;
  /** A tap outside the open menu, or the back key. */
  onClose: () => void;
  /** What the closed drop-down shows, in its colour. */
  text: string;
  textColor: string;
  accessibilityLabel: string;
  accessibilityHint?: string;
  accessibilityValue?: { text: string };
  /** The open menu's rows. */
  children: ReactNode;
};

/**
 * What the single and multiple choice share: the closed drop-down, a white box with a thin grey
 * border, and its menu opened right below it.
 */
export function DropdownBase({
  place,
  open,
  onOpen,
  onClose,
  text,
  textColor,
  accessibilityLabel,
  accessibilityHint,
  accessibilityValue,
  children,
}: DropdownBaseProps) {
  const { h, w } = useDesign();
  const { ref, anchor, measure } = place;
  return (
    <View>
      <Pressable
        ref={ref}
        onPress={() => {
          onOpen();
          measure();
        }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityValue={accessibilityValue}
        style={[styles.box, { minHeight: Math.max(48, h(50)), paddingHorizontal: w(12) }]}
      >
        <AppText color={textColor} numberOfLines={1} style={styles.text}>
          {text}
        </AppText>
        <Icon name="arrow-drop-down" size={24} color={colors.black50} />
      </Pressable>
      {open ? (
        <DropdownMenu anchor={anchor} onClose={onClose}>
          {children}
        </DropdownMenu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.black40,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  text: { flex: 1 },
});
