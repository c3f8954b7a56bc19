import { ProgressBar } from 'react-native-paper';

import { colors } from '../ui/theme';
import { PAGE_LOADING } from './texts';

/** The thin loading line over a web page, shown only while the page is part-way loaded. */
export function ProgressLine({ progress }: { progress: number }) {
  if (!(progress > 0 && progress < 1)) return null;
  return (
    <ProgressBar
      progress={progress}
      color={colors.blueAccent}
      style={{ height: 5, backgroundColor: colors.blueAccentTrack }}
      accessibilityLabel={PAGE_LOADING}
    />
  );
}
