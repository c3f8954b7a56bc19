import { ActivityIndicator } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import type { SaveMark } from '../attendance/assistanceState';
import { failedLabel, savedLabel, savingLabel, WAITING_LABEL } from '../texts';

type SaveMarkIconProps = {
  state: SaveMark;
  /** What was saved, for screen readers: "hora 2", "la nota". */
  what: string;
};

/**
 * The small mark beside a saved value: a progress ring while its save is out, a check once the
 * server has taken it, so a default value and a saved one no longer look the same; a red mark
 * when the last save failed, so a value the server does not hold never looks saved; a clock while
 * it is kept on the phone, waiting for the connection to return.
 */
export function SaveMarkIcon({ state, what }: SaveMarkIconProps) {
  const { sp } = useDesign();
  const size = sp(18);
  return (
    <View style={[styles.slot, { width: size, height: size }]}>
      {state === 'saving' ? (
        <ActivityIndicator
          size={size}
          color={colors.brandBlue}
          accessibilityLabel={savingLabel(what)}
        />
      ) : null}
      {state === 'saved' ? (
        <View accessible accessibilityLabel={savedLabel(what)}>
          <Icon name="check-circle" size={size} color={colors.green} />
        </View>
      ) : null}
      {state === 'waiting' ? (
        <View accessible accessibilityLabel={WAITING_LABEL}>
          <Icon name="schedule" size={size} color={colors.brandBlue} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View accessible accessibilityLabel={failedLabel(what)}>
          <Icon name="error" size={size} color={colors.red600} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
});
