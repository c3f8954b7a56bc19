import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../AppText';
import { Icon } from '../icons';
import { colors } from '../theme';
import { DropdownMenu } from './DropdownMenu';
import type { Anchor } from './useAnchor';

/**
 * The closed drop-down: the mailbox's square white box with a thin grey border, or the tracking
 * tabs' rounded white field, whose long text scrolls sideways instead of being cut.
 */
type DropdownLook = 'box' | 'field';

type DropdownBaseProps = {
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
  look?: DropdownLook;
  /** The field's thin grey border (the default). */
  bordered?: boolean;
  /** How high the open menu grows before it scrolls, in logical pixels. */
  menuMaxHeight?: number;
};

/** What every drop-down shares: the closed field and its menu opened right below it. */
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
  look = 'box',
  bordered = true,
  menuMaxHeight,
}: DropdownBaseProps) {
  const { h, w, sp } = useDesign();
  const { ref, anchor, measure } = place;
  const shape = LOOKS[look];
  const label = (
    <AppText
      size={shape.textSize}
      color={textColor}
      numberOfLines={1}
      style={shape.scrolls ? undefined : styles.text}
    >
      {text}
    </AppText>
  );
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
        style={[
          styles.closed,
          shape.style,
          bordered && shape.border,
          { minHeight: Math.max(48, h(50)), paddingHorizontal: w(shape.padding) },
        ]}
      >
        {shape.scrolls ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.text}>
            {label}
          </ScrollView>
        ) : (
          label
        )}
        <Icon
          name="arrow-drop-down"
          size={shape.arrowScales ? sp(26) : 24}
          color={shape.arrowColor}
        />
      </Pressable>
      {open ? (
        <DropdownMenu anchor={anchor} maxHeight={menuMaxHeight} onClose={onClose}>
          {children}
        </DropdownMenu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  box: { borderRadius: 6 },
  boxBorder: { borderWidth: 1, borderColor: colors.black40 },
  field: { borderRadius: 12 },
  fieldBorder: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.black40 },
  text: { flex: 1 },
});

const LOOKS = {
  box: {
    style: styles.box,
    border: styles.boxBorder,
    padding: 12,
    textSize: undefined,
    scrolls: false,
    arrowScales: false,
    arrowColor: colors.black50,
  },
  field: {
    style: styles.field,
    border: styles.fieldBorder,
    padding: 14,
    textSize: 15,
    scrolls: true,
    arrowScales: true,
    arrowColor: colors.darkGrey,
  },
} as const;
