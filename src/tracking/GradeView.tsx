import { StyleSheet, View } from 'react-native';

import { useDesign } from '../core/design';
import { TabDropdown } from './TabDropdown';
import { TabTextField } from './TabTextField';
import type { GradeViewProps } from './tabProps';
import { useGradeBook } from './useGradeBook';

/** Grades tab of the per-student dialog: pick an instance, see and type the student's grade. */
export function GradeView(props: GradeViewProps) {
  const { w, h } = useDesign();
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
      <TabTextField
        raised
        accessibilityLabel="Nota"
        placeholder="Ingrese una nota"
        value={book.grade}
        onChangeText={book.onGradeChange}
        autoCapitalize="characters"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
