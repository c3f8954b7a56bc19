import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { colors } from '../ui/theme';
import { TrackedSpinner } from '../ui/TrackedSpinner';
import { PageNote } from './PageNote';

export const LIST_FAILED_LINE = 'No se pudieron cargar los mensajes. Se vuelve a intentar.';

export type ListProgressPanelProps = {
  /** The last load failed: a line says so under the progress, while the timer keeps trying. */
  failed: boolean;
};

/** What a message page shows until its list arrives: a white panel with the progress. */
export function ListProgressPanel({ failed }: ListProgressPanelProps) {
  const { w } = useDesign();
  return (
    <View style={[styles.panel, { borderTopLeftRadius: w(40), borderTopRightRadius: w(40) }]}>
      <TrackedSpinner size={w(48)} accessibilityLabel="Cargando mensajes" />
      {failed ? <PageNote text={LIST_FAILED_LINE} topUnits={16} /> : null}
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
});
