import { Snackbar } from 'react-native-paper';

import { AppPortal } from './AppPortal';

export type PlainBarProps = {
  /** The text shown; null when no bar is up. */
  text: string | null;
  onDismiss: () => void;
};

/** The toolkit's own message bar, in its default look: text only, over every dialog. */
export function PlainBar({ text, onDismiss }: PlainBarProps) {
  if (text === null) return null;
  return (
    <AppPortal>
      <Snackbar visible onDismiss={onDismiss} accessibilityRole="alert" testID="PlainBar">
        {text}
      </Snackbar>
    </AppPortal>
  );
}
