import { Pressable, StyleSheet } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { NetworkImage } from '../ui/NetworkImage';
import { colors } from '../ui/theme';

type SchoolRowProps = {
  /** The name as shown, already repaired. */
  name: string;
  logo: string;
  onPress: () => void;
};

/** One match: the school's round logo (or the placeholder shield) and its name. */
export function SchoolRow({ name, logo, onPress }: SchoolRowProps) {
  const { w, sp } = useDesign();
  return (
    <Pressable
      onPress={onPress}
      // Named by its text: a label of its own would make "Institución Educativa ..." a second
      // match for the field's label "Institución".
      accessibilityRole="button"
      style={[styles.row, { paddingHorizontal: w(12) }]}
    >
      <NetworkImage uri={logo} fallback={assets.sinEscudo} style={styles.logo} contentFit="cover" />
      <AppText size={15} color={colors.black50} style={[styles.name, { marginLeft: sp(12) }]}>
        {name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 79, paddingVertical: 8 },
  logo: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, fontWeight: '500' },
});
