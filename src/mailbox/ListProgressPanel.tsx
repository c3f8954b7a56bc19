import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useDesign } from '../core/design';
import { colors } from '../ui/theme';

/** What a message page shows while its loads fail: a white panel with a spinner. */
export function ListProgressPanel() {
  const { w } = useDesign();
  return (
    <View style={[styles.panel, { borderTopLeftRadius: w(40), borderTopRightRadius: w(40) }]}>
      <View style={[styles.track, { width: w(48), height: w(48), borderRadius: w(24) }]}>
        <ActivityIndicator
          color={colors.brandBlueLight}
          size={w(40)}
          accessibilityLabel="Cargando mensajes"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    borderWidth: 4,
    borderColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
