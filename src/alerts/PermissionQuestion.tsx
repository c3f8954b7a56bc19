import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppPortal } from '../ui/AppPortal';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { NOT_NOW, PERMISSION_QUESTION, YES } from './texts';

/** The app's own question before the system's: only "Sí" goes on to ask the system. */
export function PermissionQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { w } = useDesign();
  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={() => onAnswer(false)}
        style={[styles.dialog, { marginHorizontal: w(40) }]}
      >
        <Dialog.Content>
          <AppText size={16} bold color={colors.darkGrey} align="center">
            {PERMISSION_QUESTION}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={colors.black50} style={styles.button}>
            {NOT_NOW}
          </Button>
          <Button onPress={() => onAnswer(true)} textColor={colors.brandBlue} style={styles.button}>
            {YES}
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
