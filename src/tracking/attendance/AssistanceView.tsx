/*
 * Draws the attendance tab from the state that `useAssistance` holds, and hands marks, typed
 * totals and picked dates back to that hook. The attendance model decides the form: `integral`
 * gives a date row with one `HourMarks` per class hour, any other loaded model gives
 * `AttendanceTotals`, and a failed model load gives a retry button. Save marks pass through
 * `shownSave`, which lets a change kept on the phone override the hook's own mark. The only state
 * held here is whether the date picker is open.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';
import { useState } from 'react';

import { useDesign } from '../../core/design';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { isWaiting } from '../../offline/change';
import type { SaveMark } from './assistanceState';
import { screenDate, wireDate } from './attendanceRules';
import { hourField, totalField } from './attendanceChanges';
import { AttendanceTotals } from './AttendanceTotals';
import { DatePickerDialog } from './DatePickerDialog';
import { HourMarks } from './HourMarks';
import type { AssistanceViewProps } from '../students/tabProps';
import { useAssistance } from './useAssistance';
import {
  ATTENDANCE_HEADING,
  ATTENDANCE_MODEL_FAILED_TEXT,
  DATE_LABEL,
  HOURS_NOT_KEPT_TEXT,
  NO_CLASSES_TEXT,
  RETRY_LABEL,
  LOADING_ATTENDANCE_LABEL,
  LOADING_HOURS_LABEL,
  PICK_DATE_LABEL,
  SAVING_LABEL,
} from '../texts';

/**
 * First and last day the picker accepts. Months count from 0, so these are 1 January 2000 and 1
 * January 2100; the dialog also takes its range of years from them.
 */
const EARLIEST = new Date(2000, 0, 1);
const LATEST = new Date(2100, 0, 1);

/** Attendance tab of the per-student dialog: marks per class hour, or the absence totals. */
export function AssistanceView(props: AssistanceViewProps) {
  const { w, h, sp } = useDesign();
  const a = useAssistance(props);
  // The marks and the total kept on the phone, each shown as waiting beside its field.
  const waiting = a.waiting;
  // Names the fields in the waiting list. The student comes from the hook and not from the props,
  // so a name belongs to the student whose rows are on screen.
  const key = { codCur: props.codCur, codMat: props.codMat, idAlu: a.idAlu };
  // A kept change wins over the hook's mark. `markKept` in the reducer sets the hour back to
  // `none`, so without this step an hour waiting on the phone would look as if nothing had
  // happened to it.
  const shownSave = (field: string, save: SaveMark): SaveMark =>
    isWaiting(waiting, field) ? 'waiting' : save;
  // The dialog is mounted only while this is true, so each opening starts from the current
  // `a.date` and a day tapped before "Cancelar" is forgotten.
  const [picking, setPicking] = useState(false);

  // Comes after all the hooks above, since React needs them called in the same order on every
  // render. Until the model is known, no form is drawn.
  if (a.starting || a.modelLoad === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brandBlue} accessibilityLabel={LOADING_ATTENDANCE_LABEL} />
      </View>
    );
  }

  // The overlay and the dialog stand outside the `ScrollView`, so they do not scroll with the
  // content. `handled` lets a tap on a mark or button work while the keyboard is open, instead of
  // only closing it. In the hours form the states follow `rowsLoaded` and `rowsFailed`: neither
  // gives the spinner, loaded gives the hours or the no-classes text, and failed without a
  // connection gives the not-kept text. Hours are matched to `marks` and `hourSaves` by index, so
  // the three lists must keep the same order.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={{ padding: w(16) }} keyboardShouldPersistTaps="handled">
        {/* A day the server answered says the connection works: the kept model's time is past. */}
        <KeptDataNote
          keptAt={a.rowsLoaded && a.keptAt === null ? null : (a.keptAt ?? a.modelKeptAt)}
        />
        {a.modelLoad === 'failed' ? (
          // No model known: neither form, since a guess could record hours as a total.
          <View style={[styles.centre, { gap: h(12), paddingVertical: h(24) }]}>
            <AppText size={15} align="center" color={colors.darkGrey}>
              {ATTENDANCE_MODEL_FAILED_TEXT}
            </AppText>
            <Button mode="outlined" textColor={colors.brandBlue} onPress={a.retryModel}>
              {RETRY_LABEL}
            </Button>
          </View>
        ) : a.attendanceModel === 'integral' ? (
          <View>
            <View style={styles.dateRow}>
              <AppText size={15} bold color={colors.darkGrey}>
                {DATE_LABEL}
              </AppText>
              <AppText size={15} color={colors.darkGrey}>
                {screenDate(a.date)}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={PICK_DATE_LABEL}
                onPress={() => setPicking(true)}
                style={styles.iconButton}
              >
                <Icon name="calendar-today" size={sp(24)} color={colors.brandBlue} />
              </Pressable>
            </View>
            <Divider style={{ marginVertical: h(8) }} />
            <AppText size={17} bold color={colors.darkGrey} style={{ marginBottom: h(10) }}>
              {ATTENDANCE_HEADING}
            </AppText>
            {!a.rowsLoaded && !a.rowsFailed ? (
              // A new student or date: nothing to mark until its own answer is in.
              <ActivityIndicator
                color={colors.brandBlue}
                accessibilityLabel={LOADING_HOURS_LABEL}
                style={{ marginVertical: h(16) }}
              />
            ) : null}
            {a.rowsLoaded && a.hasClasses
              ? a.jorsDiaDetails.map((hour, i) => (
                  <HourMarks
                    key={i}
                    number={i + 1}
                    mark={a.marks[i] ?? 0}
                    disabled={a.saving}
                    save={shownSave(
                      hourField({ ...key, fecFal: wireDate(a.date) }, hour),
                      a.hourSaves[i] ?? 'none',
                    )}
                    onMark={(m) => a.mark(i, m)}
                  />
                ))
              : null}
            {a.rowsLoaded && !a.hasClasses ? (
              <AppText size={15} align="center" color={colors.darkGrey}>
                {NO_CLASSES_TEXT}
              </AppText>
            ) : null}
            {a.rowsFailed && a.rowsOffline ? (
              <AppText size={15} align="center" color={colors.darkGrey}>
                {HOURS_NOT_KEPT_TEXT}
              </AppText>
            ) : null}
          </View>
        ) : (
          <AttendanceTotals
            justifiedField={a.justifiedField}
            unjustifiedField={a.unjustifiedField}
            save={shownSave(totalField(key), a.totalSave)}
            onChangeJustified={a.changeJustified}
          />
        )}
      </ScrollView>
      {a.saving ? (
        // Touch-transparent, so a field being typed in keeps its focus.
        <View pointerEvents="none" style={styles.overlay}>
          <ActivityIndicator color={colors.brandBlue} accessibilityLabel={SAVING_LABEL} />
        </View>
      ) : null}
      {picking ? (
        <DatePickerDialog
          date={a.date}
          startDate={EARLIEST}
          endDate={LATEST}
          onCancel={() => setPicking(false)}
          onConfirm={(d) => {
            // Closes the dialog whatever the new date brings; its load is followed in the tab
            // itself, not in the picker.
            setPicking(false);
            a.pickDate(d);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `iconButton` keeps a 48-point touch area around a smaller icon. `overlay` fills the parent,
 * which is the whole tab because it is placed beside the `ScrollView`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
