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
import { TabDropdown } from '../students/TabDropdown';
import { TabTextField } from '../students/TabTextField';
import type { ObserverViewDialogProps } from '../students/tabProps';
import { useObservationForm } from './useObservationForm';

const EARLIEST_DATE = new Date(2000, 0, 1);

/**
 * Observations tab of the per-student dialog. A step to another student empties what was typed
 * (the dialog asks first); the class and the date stay.
 */
export function ObserverView(props: ObserverViewDialogProps) {
  const { credentials, codCur, codMat, idAlu } = props;
  const { w, h } = useDesign();
  const { state, dispatch, chooseClass, finalizar } = useObservationForm(props);
  const { claObe, observationDate, observationText, observationTypes, selectedType } = state;
  const [listOpen, setListOpen] = useState(false);
  // While the date picker is open: the moment it opened, the latest date it offers.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | null>(null);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: w(20), gap: h(14) }}
    >
      <KeptDataNote keptAt={state.typesKeptAt} />
      <View style={styles.row}>
        <AppText size={16} bold style={styles.grow}>
          Observaciones creadas
        </AppText>
        <IconButton
          icon={paperIcon('list')}
          iconColor={colors.brandBlue}
          accessibilityLabel="Ver observaciones creadas"
          onPress={() => setListOpen(true)}
          style={styles.iconButton}
        />
      </View>
      <View style={styles.row}>
        <AppText size={16} bold style={styles.grow}>
          Tipo de observación
        </AppText>
        <AppText size={15} color={colors.darkGrey}>
          {observationScreenDate(observationDate)}
        </AppText>
        <IconButton
          icon={paperIcon('calendar-today')}
          iconColor={colors.brandBlue}
          accessibilityLabel="Elegir la fecha de la observación"
          onPress={() => setPickerOpenedAt(new Date())}
          style={styles.iconButton}
        />
      </View>
      <View accessibilityRole="radiogroup" style={[styles.row, { gap: w(20) }]}>
        <ObservationClassOption
          label="Positiva"
          checked={claObe === POSITIVA}
          onPress={() => chooseClass(POSITIVA)}
        />
        <ObservationClassOption
          label="Por mejorar"
          checked={claObe === POR_MEJORAR}
          onPress={() => chooseClass(POR_MEJORAR)}
        />
      </View>
      <TabDropdown
        items={observationTypes.map((t) => ({ label: t.desToe, value: Number(t.cod_toe) }))}
        selected={selectedType}
        hint="Seleccione una observación"
        maxMenuHeight={200}
        accessibilityLabel="Tipo de observación"
        onSelect={(codToe) => dispatch({ type: 'selectType', codToe })}
      />
      <TabTextField
        accessibilityLabel="Observación"
        placeholder="Ingrese la observación"
        value={observationText}
        onChangeText={(text) => dispatch({ type: 'text', text })}
      />
      <GradientButton
        accessibilityLabel="Finalizar"
        onPress={() => void finalizar()}
        disabled={state.registering}
        style={{ minHeight: Math.max(48, h(52)) }}
      >
        {state.registering ? (
          <ActivityIndicator color={colors.white} accessibilityLabel="Registrando observación" />
        ) : (
          <AppText size={16} bold color={colors.white}>
            Finalizar
          </AppText>
        )}
      </GradientButton>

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
            dispatch({ type: 'date', date });
            setPickerOpenedAt(null);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  iconButton: { width: 48, height: 48, margin: 0 },
});
