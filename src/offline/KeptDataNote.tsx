import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { keptLine, type KeptAt } from './offlineLine';

/**
 * The line over what a screen shows from the phone's copy because the load found no connection
 * or the server failed. Draws nothing when the data is fresh (`keptAt` null), so a screen can
 * always place it.
 */
export function KeptDataNote({ keptAt }: { keptAt: KeptAt | null }) {
  const { w, h } = useDesign();
  if (keptAt === null) return null;
  return (
    <View
      accessibilityRole="text"
      style={[styles.note, { paddingHorizontal: w(12), paddingVertical: h(4) }]}
    >
      <AppText size={12} color={colors.darkGrey} align="center">
        {keptLine(keptAt)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { backgroundColor: colors.lightGrey, alignSelf: 'stretch' },
});
