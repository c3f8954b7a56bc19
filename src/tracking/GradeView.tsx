/*
 * Lays out the grade tab and keeps no state of its own: useGradeBook receives the props whole and
 * returns the values to show and the handlers to call. A choice in the drop-down goes to the hook,
 * whose selectedValue then unlocks the text field. Typed text and leaving the field go to the hook
 * too, and gradeSave comes back as the state of the mark beside the field.
 */
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { SaveMarkIcon } from './SaveMarkIcon';
import { TabDropdown } from './TabDropdown';
import { TabTextField } from './TabTextField';
import type { GradeViewProps } from './tabProps';
import { useGradeBook } from './useGradeBook';

/** Grades tab of the per-student dialog: pick an instance, see and type the student's grade. */
export function GradeView(props: GradeViewProps) {
  const { w, h } = useDesign();
  // The field shows book.grade, so the hook can replace what was typed.
  const book = useGradeBook(props);
  return (
    <View style={[styles.page, { padding: w(20), gap: h(20) }]}>
      <TabDropdown
        items={book.stanceDataList.map((i) => ({ label: i.des_ins, value: i.cod_ins }))}
        selected={book.selectedValue}
        hint="Seleccione una instancia"
        maxMenuHeight={250}
        accessibilityLabel="Instancia de evaluación"
        onSelect={book.onSelectInstance}
      />
      <View style={[styles.row, { gap: w(10) }]}>
        <View style={styles.fill}>
          <TabTextField
            raised
            accessibilityLabel="Nota"
            placeholder="Ingrese una nota"
            value={book.grade}
            // A grade belongs to an instance: none chosen, nothing to type.
            editable={book.selectedValue !== null}
            onChangeText={book.onGradeChange}
            onBlur={book.onGradeBlur}
            autoCapitalize="characters"
            autoCorrect={false}
          />
        </View>
        <SaveMarkIcon state={book.gradeSave} what="la nota" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
