import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, ThemeProvider, useTheme } from 'react-native-paper';
import Calendar from 'react-native-paper-dates/src/Date/Calendar';

import { useDesign } from '../../core/design';
import { AppPortal } from '../../ui/AppPortal';
import { colors } from '../../ui/theme';
import { DATES_LOCALE } from './datesLocale';
import { ACCEPT_LABEL, CANCEL_LABEL } from '../texts';

type DatePickerDialogProps = {
  /** The date the calendar starts at. */
  date: Date;
  startDate: Date;
  endDate: Date;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
};

/**
 * A calendar in a dialog with "Cancelar" and "Aceptar": the day tapped is only taken on
 * "Aceptar", so a stray tap never changes the date. Mount it only while it is open.
 */
export function DatePickerDialog({
  date,
  startDate,
  endDate,
  onCancel,
  onConfirm,
}: DatePickerDialogProps) {
  const { w, h } = useDesign();
  const base = useTheme();
  const [picked, setPicked] = useState<Date>(date);
  // The app's primary colour is white; the calendar draws its selection in the app's dark blue.
  const theme = {
    ...base,
    colors: { ...base.colors, primary: colors.darkBlue, onPrimary: colors.white },
  };
  return (
    <AppPortal>
      <ThemeProvider theme={theme}>
        <Dialog visible onDismiss={onCancel} style={[styles.dialog, { marginHorizontal: w(16) }]}>
          <View style={{ height: h(390) }}>
            <Calendar
              locale={DATES_LOCALE}
              mode="single"
              date={picked}
              validRange={{ startDate, endDate }}
              startYear={startDate.getFullYear()}
              endYear={endDate.getFullYear()}
              onChange={({ date: d }) => {
                if (d) setPicked(d);
              }}
            />
          </View>
          <Dialog.Actions>
            <Button
              textColor={colors.darkBlue}
              accessibilityLabel={CANCEL_LABEL}
              style={styles.button}
              onPress={onCancel}
            >
              Cancelar
            </Button>
            <Button
              textColor={colors.darkBlue}
              accessibilityLabel={ACCEPT_LABEL}
              style={styles.button}
              onPress={() => onConfirm(picked)}
            >
              Aceptar
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ThemeProvider>
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 16, paddingTop: 8 },
  button: { minHeight: 48, minWidth: 64, justifyContent: 'center' },
});
