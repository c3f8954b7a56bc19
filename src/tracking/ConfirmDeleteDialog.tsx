/*
 * Draws a small yes-or-no dialog through the app's portal and hands the decision to its owner. It
 * holds no open flag: it is visible for as long as it is mounted, so both callbacks must lead the
 * owner to unmount it. Nothing is deleted here.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppPortal } from '../ui/AppPortal';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';

export type ConfirmDeleteDialogProps = {
  onConfirm: () => void;
  /**
   * Runs for "Cancelar" and for a dismissal of the dialog alike, so it must mean that nothing is
   * deleted.
   */
  onCancel: () => void;
};

/** Asks before an observation is deleted: the server keeps no way back. */
export function ConfirmDeleteDialog({ onConfirm, onCancel }: ConfirmDeleteDialogProps) {
  const { w } = useDesign();
  return (
    <AppPortal>
      <Dialog visible onDismiss={onCancel} style={[styles.dialog, { marginHorizontal: w(40) }]}>
        <Dialog.Content>
          <AppText size={16} bold color={colors.darkGrey} align="center">
            ¿Eliminar esta observación?
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={colors.brandBlue} style={styles.button}>
            Cancelar
          </Button>
          <Button onPress={onConfirm} textColor={colors.red600} style={styles.button}>
            Eliminar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  button: { minHeight: 48, justifyContent: 'center' },
});
