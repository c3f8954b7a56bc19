/*
 * Puts the line of waiting changes and the sized tracking content in one ScrollView, so both
 * scroll together. The credentials go to both children, and the window size only to the second.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { UserCredentials } from '../core/UserCredentials';
import { colors } from '../ui/theme';
import { SizedBoxContainer } from './students/SizedBoxContainer';
import { WaitingChangesLine } from './students/WaitingChangesLine';
import { TRACKING_LABEL } from './texts';

type StudentTrackingProps = { credentials: UserCredentials };

/** Student tracking tab (teachers): one page that scrolls as a whole. */
export function StudentTracking({ credentials }: StudentTrackingProps) {
  // The hook renders the tab again when the window changes size, as on a rotation, so the
  // container below gets the new measures.
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={TRACKING_LABEL}
    >
      <WaitingChangesLine credentials={credentials} />
      <SizedBoxContainer screenHeight={height} screenWidth={width} credentials={credentials} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
