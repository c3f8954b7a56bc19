/*
 * Shows a calendar in a dialog and keeps the day tapped as a draft until "Aceptar" passes it to
 * onConfirm. "Cancelar" and a dismissal call onDismiss, and the draft is lost with the component.
 * The dialog is visible while mounted, so its owner opens and closes it by mounting.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, ThemeProvider } from 'react-native-paper';
import { Calendar, es, registerTranslation } from 'react-native-paper-dates';

import { useDesign } from '../core/design';
import { AppPortal } from '../ui/AppPortal';
import { appTheme, colors } from '../ui/theme';

// Runs at import, so the Spanish texts are registered before a Calendar with locale "es" is drawn.
registerTranslation('es', es);

/**
 * Months count from 0, so this is 1 January.
 */
const EARLIEST = new Date(2000, 0, 1);

/** The calendar's selection is drawn in the app's dark blue (the app theme's primary is white). */
const calendarTheme = { ...appTheme, colors: { ...appTheme.colors, primary: colors.brandBlue } };

export type ObservationDateDialogProps = {
  date: Date;
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
};

/** Picks the date of an observation: from 1 January 2000 up to today, never a future day. */
export function ObservationDateDialog({ date, onConfirm, onDismiss }: ObservationDateDialogProps) {
  const { h } = useDesign();
  // The date prop only seeds the draft; a later change of the prop does not move the selection.
  const [pending, setPending] = useState(date);
  // Fixed at the first draw, so the range stays the same across redraws, even past midnight.
  const [latest] = useState(() => new Date());
  return (
    <AppPortal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <ThemeProvider theme={calendarTheme}>
          <View style={{ height: h(360) }}>
            <Calendar
              locale="es"
              mode="single"
              date={pending}
              onChange={({ date: picked }) => picked && setPending(picked)}
              validRange={{ startDate: EARLIEST, endDate: latest }}
              startYear={2000}
              endYear={latest.getFullYear()}
            />
          </View>
        </ThemeProvider>
        <Dialog.Actions>
          <Button
            textColor={colors.brandBlue}
            accessibilityLabel="Cancelar"
            onPress={onDismiss}
            style={styles.button}
          >
            Cancelar
          </Button>
          <Button
            textColor={colors.brandBlue}
            accessibilityLabel="Aceptar"
            onPress={() => onConfirm(pending)}
            style={styles.button}
          >
            Aceptar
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
