/*
 * Renders two probes, one directly inside FixedTextScale and one inside a DeviceTextScale nested
 * in it, and compares the themes they read. Because the wrappers are nested, the second probe also
 * shows that the nearest one decides the theme.
 */
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { MD3LightTheme, PaperProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { DeviceTextScale, FixedTextScale } from './FixedTextScale';
import { appTheme } from './theme';

function Probe({ seen }: { seen: (theme: MD3Theme) => void }) {
  seen(useTheme());
  return null;
}

describe('the fixed text-scale wrappers', () => {
  it('draw their content under the UI kit light theme, fonts at the fixed scale', () => {
    const seen: Record<string, MD3Theme> = {};
    render(
      <PaperProvider theme={appTheme}>
        <FixedTextScale value={0.8}>
          <Probe seen={(t) => (seen.inside = t)} />
          <DeviceTextScale>
            <Probe seen={(t) => (seen.dialog = t)} />
          </DeviceTextScale>
        </FixedTextScale>
      </PaperProvider>,
    );
    expect(seen.inside.dark).toBe(false);
    expect(seen.inside.colors).toEqual(MD3LightTheme.colors);
    // The platform applies the device's own scale on top; together they give 0.8.
    const { fontScale } = Dimensions.get('window');
    // With a fontScale of 2, the 16-unit bodyLarge has to come out as 6.4, since 6.4 × 2 = 16 ×
    // 0.8 = 12.8.
    expect(seen.inside.fonts.bodyLarge.fontSize * fontScale).toBeCloseTo(
      MD3LightTheme.fonts.bodyLarge.fontSize * 0.8,
    );
    // Dialogs drawn over everything are outside the wrappers: the app's theme again.
    expect(seen.dialog.colors.primary).toBe(appTheme.colors.primary);
  });
});
