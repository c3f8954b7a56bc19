import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppPortal } from './AppPortal';
import { AppText } from './AppText';
import { colors } from './theme';

type ConfirmDialogProps = {
  question: string;
  /** The way back: leaves everything as it was (a tap outside does the same). */
  cancelLabel: string;
  /** The step that cannot be undone, drawn in red. */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
  /**
   * `undoable` (the default): the confirming step cannot be taken back, so it is red. `choice`:
   * a plain question (both answers are safe), the answer that goes on in the brand's blue.
   */
  tone?: 'undoable' | 'choice';
};

/**
 * Asks before a step the user cannot take back (throwing away typed work, deleting a record),
 * or, as a `choice`, a plain yes-or-no question of the app's own.
 */
export function ConfirmDialog({
  question,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
  tone = 'undoable',
}: ConfirmDialogProps) {
  const { w } = useDesign();
  const choice = tone === 'choice';
  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={onCancel}
        testID={testID}
        style={[styles.dialog, { marginHorizontal: w(40) }]}
      >
        <Dialog.Content>
          <AppText size={16} bold color={colors.darkGrey} align="center">
            {question}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onCancel}
            accessibilityLabel={cancelLabel}
            textColor={choice ? colors.black50 : colors.brandBlue}
            style={styles.button}
          >
            {cancelLabel}
          </Button>
          <Button
            onPress={onConfirm}
            accessibilityLabel={confirmLabel}
            textColor={choice ? colors.brandBlue : colors.red600}
            style={styles.button}
          >
            {confirmLabel}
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
