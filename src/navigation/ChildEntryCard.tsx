/*
 * Draws one menu entry as a pressable row: an icon, the entry's `des` as text and a trailing
 * arrow. It keeps no state and does no navigating; a press goes straight to the `onPress` its
 * parent passes in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { jsonText } from '../net/json';
import { AppText } from '../ui/AppText';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import type { MenuEntry } from './menuRules';
import { openChild } from './texts';

/** One child of a group page: tapping it opens the child's own page. */
export function ChildEntryCard({ child, onPress }: { child: MenuEntry; onPress: () => void }) {
  const { w, h, sp } = useDesign();
  // One value feeds both the visible title and, through `openChild`, the spoken label, so the two
  // cannot drift apart.
  const title = jsonText(child.des);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={openChild(title)}
      style={[
        styles.card,
        {
          marginHorizontal: w(15),
          marginVertical: h(10),
          padding: w(15),
        },
      ]}
    >
      <MaterialCommunityIcons name="target" size={sp(30)} color={colors.selectedBlue} />
      <View style={{ width: w(10) }} />
      <AppText size={18} bold style={styles.title}>
        {title}
      </AppText>
      <Icon name="arrow-forward-ios" size={sp(18)} color={colors.grey} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the title takes the width left between the icons, which holds the arrow at the
 * right edge however short the text is.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  title: { flex: 1 },
});
