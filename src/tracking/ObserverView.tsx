/*
 * Draws the form that registers an observation and coordinates its two slow jobs: loading the
 * types for the chosen class and sending the form. Choosing a class clears the types and loads new
 * ones, and "Finalizar" waits for that load before it reads the form, checks it and sends it.
 * State drives what is drawn, while refs hold what running async code must see at once: the class
 * wanted, the load still out, the busy flag and the latest form. The list dialog and the date
 * picker are mounted only while open.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { useDesign } from '../core/design';
import { log } from '../core/log';
import { isConnected } from '../net/connectivity';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { AppText } from '../ui/AppText';
import { GradientButton } from '../ui/GradientButton';
import { paperIcon } from '../ui/icons';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { ObservationClassOption } from './ObservationClassOption';
import { DatePickerDialog } from './DatePickerDialog';
import { ObservationListDialog } from './ObservationListDialog';
import {
  observationScreenDate,
  observationWireDate,
  type ObservationType,
} from './observationRules';
import { registerObservation, typeObserver } from './observationsApi';
import { TabDropdown } from './TabDropdown';
import { TabTextField } from './TabTextField';
import type { ObserverViewDialogProps } from './tabProps';

const EARLIEST_DATE = new Date(2000, 0, 1);
/**
 * These two numbers are what goes out as claObe, so they belong to the request and are not just
 * local labels.
 */
const POSITIVA = 1;
const POR_MEJORAR = 2;

/**
 * Observations tab of the per-student dialog. A step to another student keeps what was typed,
 * the class, the type and the date; the next registration or list is for the new student.
 */
export function ObserverView(props: ObserverViewDialogProps) {
  const { credentials, codCur, codMat, idPeri, idAlu, onCloseStudentDialog } = props;
  const { w, h } = useDesign();
  const showNotice = useNotice();
  const alive = useAlive();

  const [claObe, setClaObe] = useState(POSITIVA);
  const [observationDate, setObservationDate] = useState(() => new Date());
  const [observationText, setObservationText] = useState('');
  const [observationTypes, setObservationTypes] = useState<ObservationType[]>([]);
  // Null means that no type is chosen, and it blocks registration.
  const [selectedType, setSelectedType] = useState<number | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // While the date picker is open: the moment it opened, the latest date it offers.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | null>(null);
  const [registering, setRegistering] = useState(false);
  // A ref changes at once, while registering changes only with the next draw; a second tap in
  // between is stopped by this one.
  const busy = useRef(false);
  // The class whose types are wanted, and the load of them still out ("Finalizar" waits for it).
  const wantedClass = useRef(POSITIVA);
  // Null when no load is out. It holds only the newest load, even if an older one is still
  // unanswered.
  const typesLoad = useRef<Promise<void> | null>(null);
  const shownStudent = useRef(idAlu);

  // A step to another student empties the form: a text written for one is never registered
  // for the next.
  useEffect(() => {
    // True on the first run, since the ref starts with the same id, so mounting clears nothing. A
    // step from 2001 to 2002 passes and clears the text and the type; class and date stay.
    if (shownStudent.current === idAlu) return;
    shownStudent.current = idAlu;
    setObservationText('');
    setSelectedType(null);
  }, [idAlu]);

  const noConnection = () =>
    showNotice({ icon: 'cancel', color: colors.red400, message: 'No hay conexion a internet' });

  // Answers to quick class changes are not ordered: only the answer for the class chosen now
  // sets the types.
  const _fetchTypeObserver = (includeN: boolean, includeS: boolean) => {
    // Remembered per load and compared with wantedClass when the answer comes. If the load for
    // class 1 answers after class 2 was chosen, 1 differs from 2 and the answer is dropped.
    const forClass = includeN ? POSITIVA : POR_MEJORAR;
    const load = (async () => {
      if (!(await isConnected())) noConnection();
      try {
        const answer = await typeObserver(credentials, includeN, includeS);
        // Types of another shape leave those on screen; a refusal offers none.
        if (!alive() || wantedClass.current !== forClass) return;
        // Returns before the selection is cleared, so a type already picked from the list on
        // screen stays picked.
        if (!answer.ok && answer.reason === 'unreadable') return;
        setObservationTypes(answer.ok ? answer.data : []);
        // The type picked came from the earlier list and need not be in the new one.
        setSelectedType(null);
      } catch {
        // The types on screen stay as they were.
      }
    })();
    // Kept in a ref and not returned, so finalizar can await it from any draw.
    typesLoad.current = load;
    void load.finally(() => {
      // Only the newest load may clear the ref. Without the comparison, an older load that ends
      // late would erase the newer one, and "Finalizar" would stop waiting for it.
      if (typesLoad.current === load) typesLoad.current = null;
    });
  };

  // The first load asks for the positive class, matching the starting values of claObe and
  // wantedClass.
  useLoadEffect(() => _fetchTypeObserver(true, false), []);

  const chooseClass = (value: number) => {
    // Set along with the state because loads begun in earlier draws must see the new class; they
    // cannot see claObe change.
    wantedClass.current = value;
    setClaObe(value);
    // A type of the other class must never go out with this one.
    setSelectedType(null);
    // Emptied at once, so nothing of the old class can be picked while the new types are on their
    // way.
    setObservationTypes([]);
    _fetchTypeObserver(value === POSITIVA, value === POR_MEJORAR);
  };

  /** One registration at a time: a second tap on "Finalizar" while one is out does nothing. */
  const finalizar = async () => {
    if (busy.current) return;
    // Set before the first await; any wait ahead of it would let a second tap through.
    busy.current = true;
    setRegistering(true);
    try {
      // The types of the chosen class first: the type picked must belong to it.
      while (typesLoad.current) await typesLoad.current;
      // No load is out by now. If a class change replaced load A with load B during the wait, the
      // loop went round again and awaited B as well.
      await _observationRegister();
    } finally {
      // In finally, so a registration that fails or stops at an incomplete form frees the button
      // too.
      busy.current = false;
      if (alive()) setRegistering(false);
    }
  };

  // The functions called by a tap keep the values of the draw they were made in. This ref lets
  // them read the form as it stands after their waits, such as a type cleared by a finished load.
  const latestForm = useRef({ observationText, selectedType, claObe, observationDate, idAlu });
  // Has no dependency list on purpose of the rule above: it runs after each draw, so the ref
  // follows every change of the form.
  useEffect(() => {
    latestForm.current = { observationText, selectedType, claObe, observationDate, idAlu };
  });

  const _observationRegister = async () => {
    if (!(await isConnected())) {
      noConnection();
      return;
    }
    // Read in one go after the connection check, so text, type, class, date and student come from
    // the same draw. These names hide the outer ones, which may be older.
    const { observationText, selectedType, claObe, observationDate, idAlu } = latestForm.current;
    // Compared with null and not tested for truth, so a type with code 0 would count as chosen.
    if (observationText === '' || selectedType === null) {
      showNotice({
        icon: 'warning',
        color: colors.yellow400,
        message: 'Aún quedan datos por rellenar.',
      });
      return;
    }
    const observation = {
      codToe: selectedType,
      desObe: observationText,
      fecIngObe: observationWireDate(observationDate),
      idAlu,
      codCur,
      codMat,
      idPeri,
      claObe,
    };
    if (!(await isConnected())) noConnection();
    try {
      // The form's fields are left as they are whatever the answer. On success the notice receives
      // onCloseStudentDialog as its action; the two failures pass none, so the teacher can try
      // again with the same text.
      if ((await registerObservation(credentials, observation)).ok) {
        showNotice({
          icon: 'check-circle',
          color: colors.green,
          message: '¡Observación registrada con éxito!',
          action: onCloseStudentDialog,
        });
      } else {
        showNotice({
          icon: 'cancel',
          color: colors.red600,
          message: '¡Error al guardar la observacion!',
        });
      }
    } catch (e) {
      log.line('Error registering observation: ' + (e instanceof Error ? e.message : String(e)));
      showNotice({
        icon: 'cancel',
        color: colors.red400,
        message: 'Error de conexión con el servidor',
      });
    }
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: w(20), gap: h(14) }}
    >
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
        onSelect={setSelectedType}
      />
      <TabTextField
        accessibilityLabel="Observación"
        placeholder="Ingrese la observación"
        value={observationText}
        onChangeText={setObservationText}
      />
      <GradientButton
        accessibilityLabel="Finalizar"
        onPress={() => void finalizar()}
        disabled={registering}
        style={{ minHeight: Math.max(48, h(52)) }}
      >
        {registering ? (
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
            setObservationDate(date);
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
