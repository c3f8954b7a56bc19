import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { Icon } from '../ui/icons';
import { colors } from '../ui/theme';
import { COMPOSE_LABEL } from './texts';

const BOTTOM_UNITS = 20;
const HEIGHT_UNITS = 52;
/** How far a list must scroll past its last row for that row to clear the button. */
export const COMPOSE_BUTTON_CLEARANCE_UNITS = BOTTOM_UNITS + HEIGHT_UNITS + 16;

/** The floating "Redactar" button at the lower right, on the brand picture. */
export function ComposeButton({ onPress }: { onPress: () => void }) {
  const { w, h, sp } = useDesign();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={COMPOSE_LABEL}
      style={[styles.button, { right: w(20), bottom: h(BOTTOM_UNITS) }]}
    >
      {/* The button's backdrop: decoration (alt="" on the web). */}
      <Image
        source={assets.form}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <View style={[styles.content, { paddingHorizontal: w(18) }]}>
        <Icon name="edit" size={sp(22)} color={colors.white} />
        <AppText size={15} bold color={colors.white} style={{ marginLeft: w(8) }}>
          Redactar
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    minHeight: HEIGHT_UNITS,
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 52 },
});
