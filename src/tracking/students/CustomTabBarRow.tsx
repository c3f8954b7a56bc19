/*
 * Draws the per-student dialog's tab labels and reports taps, keeping no state of its own. The
 * chosen index comes in through `tabController`, a press hands the label's position to `select`,
 * and the pill moves once the owner passes the new index back. An index that matches no label
 * leaves the row without a pill.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';

/** The per-student dialog's tab choice, shared by the tab row and the tab pages. */
type TabSelection = { index: number; select: (index: number) => void };

/**
 * The position in this list is the tab's index, so 1 is 'Asistencia'; the order has to match that
 * of the pages. The outer spaces are trimmed from the accessible name, which is why tests find the
 * tab as 'Asistencia'.
 */
const TAB_LABELS = ['  Calificaciones  ', '  Asistencia  ', '  Observador  '] as const;

type CustomTabBarRowProps = { tabController: TabSelection; screenWidth: number };

/** The row of the three tab labels; the chosen one sits on a blue pill. */
export function CustomTabBarRow({ tabController, screenWidth }: CustomTabBarRowProps) {
  const { h } = useDesign();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { width: screenWidth, height: h(52) }]}>
      {TAB_LABELS.map((label, i) => {
        const chosen = i === tabController.index;
        // Built once and used in both branches below, so the label is the same with or without the
        // pill around it.
        const text = (
          <AppText
            size={14}
            bold={chosen}
            color={chosen ? colors.white : colors.black50}
            numberOfLines={1}
          >
            {label}
          </AppText>
        );
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label.trim()}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => tabController.select(i)}
            style={styles.tab}
          >
            {chosen ? (
              <LinearGradient
                colors={[colors.gradientStart, colors.gradientEnd]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.pill}
              >
                {text}
              </LinearGradient>
            ) : (
              text
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` shares the width equally: at a `screenWidth` of 422 each tab gets about 140, and the
 * pill fills that less 4 on either side.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, alignItems: 'center' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    alignSelf: 'stretch',
    marginHorizontal: 4,
    borderRadius: 999,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
