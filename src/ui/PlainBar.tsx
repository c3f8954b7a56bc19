import { Snackbar } from 'react-native-paper';

type PlainBarProps = {
  text: string;
  durationMs: number;
  /** Called once the bar's time is over. */
  onGone: () => void;
};

/** The plain look of the message bar: the UI kit's own bar in its default look, text only. */
export function PlainBar({ text, durationMs, onGone }: PlainBarProps) {
  return (
    <Snackbar
      visible
      duration={durationMs}
      onDismiss={onGone}
      accessibilityRole="alert"
      testID="PlainBar"
    >
      {text}
    </Snackbar>
  );
}
