import type { BarRequest } from '../../ui/messageBar';
import { colors } from '../../ui/theme';

/** A red bar that must be seen: it is queued, never dropped by the dialog's guard. */
export const failureBar = (text: string): BarRequest => ({
  icon: 'error-outline',
  color: colors.redAccent,
  text,
});
