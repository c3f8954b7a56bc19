import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { ONLY_ON_PHONE } from './texts';

/** The web build runs nothing while it is closed: its settings say where alerts work. */
export function AlertSettings() {
  return (
    <AppText size={15} color={colors.darkGrey}>
      {ONLY_ON_PHONE}
    </AppText>
  );
}
