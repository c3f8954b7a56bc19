/*
 * Lays out one observation as a row: a label icon, a text column and a trailing slot that holds
 * either a clock or a delete button. It keeps no state of its own; `waiting` picks what the slot
 * shows, and a press on the bin goes straight to `onDelete`, so a question before deleting is the
 * parent's to ask.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { Icon, paperIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import type { RegisteredObservation } from './observationsApi';
import { deleteObservationLabel, WAITING_LABEL } from '../texts';

type ObservationCardProps = {
  observation: RegisteredObservation;
  /**
   * True disables the bin, so a second press cannot ask for the same delete again. It has no
   * effect on a waiting card, which draws no button.
   */
  deleting: boolean;
  onDelete: () => void;
  /** Kept on the phone, not registered yet: a clock in place of the bin (deleting needs the server). */
  waiting?: boolean;
};

/** One registered observation with its type, text, date and a bin that deletes it at once. */
export function ObservationCard({
  observation,
  deleting,
  onDelete,
  waiting = false,
}: ObservationCardProps) {
  const { w, sp } = useDesign();
  return (
    <View style={[styles.card, { padding: w(12) }]}>
      <Icon name="label" size={sp(24)} color={colors.brandBlue} />
      <View style={styles.body}>
        <AppText size={15} bold>
          {observation.des_toe}
        </AppText>
        <AppText size={14}>
          <AppText size={14} bold>
            {'Mensaje: '}
          </AppText>
          {observation.des_obe}
        </AppText>
        <AppText size={14}>
          <AppText size={14} bold>
            {'Registro: '}
          </AppText>
          {observation.fec_ing_obe}
        </AppText>
      </View>
      {waiting ? (
        <View accessible accessibilityLabel={WAITING_LABEL} style={styles.bin}>
          <Icon name="schedule" size={sp(24)} color={colors.brandBlue} />
        </View>
      ) : (
        <IconButton
          icon={paperIcon('delete')}
          iconColor={colors.red600}
          accessibilityLabel={deleteObservationLabel(observation.des_toe)}
          disabled={deleting}
          onPress={onDelete}
          style={styles.bin}
        />
      )}
    </View>
  );
}

/**
 * `body` takes the width left between the icon and the slot, so long text wraps instead of pushing
 * the bin out. The clock and the button share `bin`, which keeps both kinds of card aligned.
 * Android draws its shadow from `elevation`, iOS from the `shadow*` values.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    marginBottom: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { flex: 1, gap: 2 },
  bin: { width: 48, height: 48, margin: 0, alignItems: 'center', justifyContent: 'center' },
});
