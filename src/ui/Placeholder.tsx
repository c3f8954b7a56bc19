import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** Stands in for a screen that is not built yet, and says which one it is. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <AppText size={18} bold align="center">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
