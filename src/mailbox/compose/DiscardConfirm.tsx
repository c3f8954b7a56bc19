/*
 * Shows a question with two buttons over the composer and passes the answer to one of two
 * callbacks. It holds no state and is visible for as long as it is mounted, so the parent has to
 * remove it after either answer. Dismissing the question itself counts as keeping the message, so
 * a second stray tap loses nothing.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';

export const DISCARD_QUESTION = '¿Descartar el mensaje?';

export type DiscardConfirmProps = {
  /** Back to the composer, all of it as it was. */
  onKeepWriting: () => void;
  /**
   * Reached from the "Descartar" button alone; no way of dismissing the dialog leads here.
   */
  onDiscard: () => void;
};

/** Asked before a stray tap or the back key throws away a message being written. */
export function DiscardConfirm({ onKeepWriting, onDiscard }: DiscardConfirmProps) {
  const { w } = useDesign();
  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={onKeepWriting}
        testID="DiscardConfirm"
        style={[styles.dialog, { marginHorizontal: w(40) }]}
      >
        <Dialog.Content>
          <AppText size={17} bold color={colors.darkGrey} align="center">
            {DISCARD_QUESTION}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            textColor={colors.brandBlue}
            accessibilityLabel="Seguir escribiendo"
            onPress={onKeepWriting}
            style={styles.button}
          >
            Seguir escribiendo
          </Button>
          <Button
            textColor={colors.redAccent}
            accessibilityLabel="Descartar"
            onPress={onDiscard}
            style={styles.button}
          >
            Descartar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </AppPortal>
  );
}

/**
 * The minimum height keeps both buttons easy to hit, whatever the height of their text.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  button: { minHeight: 48, justifyContent: 'center' },
});
