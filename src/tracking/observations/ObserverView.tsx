/*
 * Draws the form for registering an observation and turns each touch into a reducer action or a
 * call to the form hook. The form's data lives in the hook's state, while this component keeps
 * just whether the list dialog is open and when the date picker was opened. A class press empties
 * the types until the answer for that class refills them, and "Finalizar" shows its progress
 * through `registering`. When the hook sets `askingAgain`, a dialog stands between the press and a
 * second registration.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { useDesign } from '../../core/design';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { paperIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { ObservationClassOption } from './ObservationClassOption';
import { DatePickerDialog } from '../attendance/DatePickerDialog';
import { POR_MEJORAR, POSITIVA } from './observationFormState';
import { ObservationListDialog } from './ObservationListDialog';
import { observationScreenDate } from './observationRules';
import { TabDropdown } from '../../ui/dropdown/TabDropdown';
import { TabTextField } from '../students/TabTextField';
import type { ObserverViewDialogProps } from '../students/tabProps';
import { useObservationForm } from './useObservationForm';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import {
  CANCEL_LABEL,
  FINISH_LABEL,
  REGISTER_AGAIN_LABEL,
  REGISTER_AGAIN_QUESTION,
  OBSERVATION_LABEL,
  OBSERVATION_TYPE_HINT,
  OBSERVATION_TYPE_LABEL,
  PICK_OBSERVATION_DATE_LABEL,
  POSITIVE_LABEL,
  SAVING_OBSERVATION_LABEL,
  SHOW_OBSERVATIONS_LABEL,
  TO_IMPROVE_LABEL,
  OBSERVATIONS_MADE_TITLE,
  OBSERVATION_PLACEHOLDER,
} from '../texts';

/**
 * Months count from 0, so this is 1 January 2000 in local time, the first day the picker offers.
 */
const EARLIEST_DATE = new Date(2000, 0, 1);

/**
 * Observations tab of the per-student dialog. A step to another student keeps the whole form, so
 * one observation can be registered for several students; after a registration the form stays as
 * it was, and "Finalizar" again for the same student asks first.
 */
export function ObserverView(props: ObserverViewDialogProps) {
  const { credentials, codCur, codMat, idAlu } = props;
  const { w, h } = useDesign();
  // A class press goes through `chooseClass` and not a bare dispatch, because the new class's
  // types must also be requested. The other fields need no request, so they are dispatched
  // directly.
  const { state, dispatch, chooseClass, finalizar } = useObservationForm(props);
  const { claObe, observationDate, observationText, observationTypes, selectedType } = state;
  // The dialog is mounted only while this is true, so closing it discards its state and each
  // opening starts from a new mount.
  const [listOpen, setListOpen] = useState(false);
  // While the date picker is open: the moment it opened, the latest date it offers.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | null>(null);

  // The dropdown works with numbers while the server's `cod_toe` is a text: "4" becomes 4 here,
  // and the same 4 comes back in `selectType`, so `selected` can match an item. The button is
  // disabled while `registering` is true, but that takes effect only once it is redrawn. Its
  // height follows the screen but stops at 48: were `h(52)` to give 40, the button would still be
  // 48 high.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: w(20), gap: h(14) }}
    >
      <KeptDataNote keptAt={state.typesKeptAt} />
      <View style={styles.row}>
        <AppText size={16} bold style={styles.grow}>
          {OBSERVATIONS_MADE_TITLE}
        </AppText>
        <IconButton
          icon={paperIcon('list')}
          iconColor={colors.brandBlue}
          accessibilityLabel={SHOW_OBSERVATIONS_LABEL}
          onPress={() => setListOpen(true)}
          style={styles.iconButton}
        />
      </View>
      <View style={styles.row}>
        <AppText size={16} bold style={styles.grow}>
          {OBSERVATION_TYPE_LABEL}
        </AppText>
        <AppText size={15} color={colors.darkGrey}>
          {observationScreenDate(observationDate)}
        </AppText>
        <IconButton
          icon={paperIcon('calendar-today')}
          iconColor={colors.brandBlue}
          accessibilityLabel={PICK_OBSERVATION_DATE_LABEL}
          onPress={() => setPickerOpenedAt(new Date())}
          style={styles.iconButton}
        />
      </View>
      <View accessibilityRole="radiogroup" style={[styles.row, { gap: w(20) }]}>
        <ObservationClassOption
          label={POSITIVE_LABEL}
          checked={claObe === POSITIVA}
          onPress={() => chooseClass(POSITIVA)}
        />
        <ObservationClassOption
          label={TO_IMPROVE_LABEL}
          checked={claObe === POR_MEJORAR}
          onPress={() => chooseClass(POR_MEJORAR)}
        />
      </View>
      <TabDropdown
        items={observationTypes.map((t) => ({ label: t.desToe, value: Number(t.cod_toe) }))}
        selected={selectedType}
        hint={OBSERVATION_TYPE_HINT}
        maxMenuHeight={200}
        accessibilityLabel={OBSERVATION_TYPE_LABEL}
        onSelect={(codToe) => dispatch({ type: 'selectType', codToe })}
      />
      <TabTextField
        accessibilityLabel={OBSERVATION_LABEL}
        placeholder={OBSERVATION_PLACEHOLDER}
        value={observationText}
        onChangeText={(text) => dispatch({ type: 'text', text })}
      />
      <GradientButton
        accessibilityLabel={FINISH_LABEL}
        onPress={() => void finalizar()}
        disabled={state.registering}
        style={{ minHeight: Math.max(48, h(52)) }}
      >
        {state.registering ? (
          <ActivityIndicator color={colors.white} accessibilityLabel={SAVING_OBSERVATION_LABEL} />
        ) : (
          <AppText size={16} bold color={colors.white}>
            Finalizar
          </AppText>
        )}
      </GradientButton>

      {state.askingAgain ? (
        <ConfirmDialog
          question={REGISTER_AGAIN_QUESTION}
          cancelLabel={CANCEL_LABEL}
          confirmLabel={REGISTER_AGAIN_LABEL}
          onCancel={() => dispatch({ type: 'answeredAgain' })}
          onConfirm={() => {
            // The question must be closed here: neither `registering` nor `registered` clears
            // `askingAgain` in the reducer, so without this the dialog would stay up after the
            // second registration.
            dispatch({ type: 'answeredAgain' });
            // `true` says that the teacher has already agreed; a plain call would find the same
            // student, type and text among those registered and ask once more. The promise is
            // dropped because the outcome comes back through the form's state.
            void finalizar(true);
          }}
        />
      ) : null}
      {listOpen ? (
        <ObservationListDialog
          credentials={credentials}
          idAlu={idAlu}
          codCur={codCur}
          codMat={codMat}
          onDismiss={() => setListOpen(false)}
        />
      ) : null}
      {pickerOpenedAt ? (
        <DatePickerDialog
          date={observationDate}
          startDate={EARLIEST_DATE}
          endDate={pickerOpenedAt}
          onCancel={() => setPickerOpenedAt(null)}
          onConfirm={(date) => {
            // A new date alone does not make a new observation for the repeat check, which
            // compares student, type and text. The same text registered for 5 March and then for 6
            // March still brings up the question.
            dispatch({ type: 'date', date });
            // Back to null unmounts the picker. The next opening takes a new `Date`, so a tab left
            // open past midnight offers the new day as well.
            setPickerOpenedAt(null);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * `grow` takes the free width of a row and so pushes the date and the icon buttons to its right
 * edge. The zero margin removes the one Paper gives an `IconButton`, keeping the 48 by 48 button
 * flush with that edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  iconButton: { width: 48, height: 48, margin: 0 },
});
