import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import type { Load } from '../screen/useLoad';
import { colors } from '../ui/theme';
import { TrackedSpinner } from '../ui/TrackedSpinner';
import { PageNote } from './PageNote';
import { LOADING_MESSAGES_LABEL } from './texts';

type ListProgressPanelProps = {
  /** A failed load says why under the progress, while the timer keeps trying. */
  load: Load<unknown>;
};

/** What a message page shows until its list arrives: a white panel with the progress. */
export function ListProgressPanel({ load }: ListProgressPanelProps) {
  const { w } = useDesign();
  return (
    <View style={[styles.panel, { borderTopLeftRadius: w(40), borderTopRightRadius: w(40) }]}>
      <TrackedSpinner size={w(48)} accessibilityLabel={LOADING_MESSAGES_LABEL} />
      {load.state === 'failed' ? <PageNote text={load.error} topUnits={16} /> : null}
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
