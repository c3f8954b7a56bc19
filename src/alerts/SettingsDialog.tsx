/*
 * Shows AlertSettings in a dialog drawn through AppPortal, and leaves it to the parent to decide
 * when the dialog is there.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppPortal } from '../ui/AppPortal';
import { colors } from '../ui/theme';
import { AlertSettings } from './AlertSettings';
import { CLOSE, SETTINGS_TITLE } from './texts';

/** "Ajustes": the alerts' settings in a dialog, closed by "Cerrar" or a tap outside. */
export function SettingsDialog({ onClose }: { onClose: () => void }) {
  // visible is fixed, so the dialog is open for as long as it is mounted: onClose has to make the
  // parent stop rendering it.
  return (
    <AppPortal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>{SETTINGS_TITLE}</Dialog.Title>
        <Dialog.Content>
          <AlertSettings />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={colors.brandBlue}>
            {CLOSE}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
});
