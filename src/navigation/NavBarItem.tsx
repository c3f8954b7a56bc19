/*
 * Draws one tab of the bottom bar from its props alone: it keeps no state, so the parent decides
 * which entry is selected and what a press does. The selected flag changes the item background,
 * the backdrop picture, the icon tint and the title colour together. The title is shortened only
 * for display, while screen readers get it whole.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { Icon, type IconName } from '../ui/icons';
import { colors } from '../ui/theme';
import { truncateTitle } from './menuRules';

type NavBarItemProps = {
  icon: IconName;
  /**
   * The full text: "Comunicaciones" has 14 characters, so the bar shows "Comunicacion...".
   */
  title: string;
  selected: boolean;
  onPress: () => void;
};

/** One entry of the bottom bar: an icon box over its (shortened) title. */
export function NavBarItem({ icon, title, selected, onPress }: NavBarItemProps) {
  const { w, h, sp } = useDesign();
  // For the icon only; the title lies outside the backdrop, on the white item, where white text
  // would vanish.
  const tint = selected ? colors.white : colors.black50;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      style={[
        styles.item,
        { width: w(90), height: h(75) },
        selected ? { backgroundColor: colors.white } : null,
      ]}
    >
      <View style={[styles.box, { width: w(70), height: h(45) }]}>
        {selected ? (
          // The selected entry's backdrop: decoration (alt="" on the web).
          <Image
            source={assets.form}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
          />
        ) : null}
        <Icon name={icon} size={sp(26)} color={tint} />
      </View>
      <AppText
        size={13}
        numberOfLines={1}
        ellipsizeMode="tail"
        color={selected ? colors.selectedBlue : colors.black50}
        align="center"
      >
        {truncateTitle(title)}
      </AppText>
    </Pressable>
  );
}

/**
 * The minimums keep the touch target at 48 by 48 when the scaled sizes come out smaller; the
 * hidden overflow clips the backdrop to the rounded corners.
 */
const styles = StyleSheet.create({
  item: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
