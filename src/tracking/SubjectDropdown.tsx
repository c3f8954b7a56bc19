/*
 * Shows a field with the chosen subject and, once pressed, a Paper menu anchored to it that lists
 * the subjects. The choice itself lives in the parent: a tap closes the menu and reports the
 * entry's index as a decimal string, which comes back through `selectedSubject` and is turned into
 * a label here. Only the open state, the first-open flag and the measured width are kept locally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { subjectLabel, type SubjectEntry } from './trackingRules';

export type SubjectDropdownProps = {
  subjects: readonly SubjectEntry[];
  /** Index of the chosen entry written in decimal, or null while none is chosen. */
  selectedSubject: string | null;
  onSelect: (value: string) => void;
};

/** The subject drop-down: one item per subject, labelled "grado - jornada". */
export function SubjectDropdown({ subjects, selectedSubject, onSelect }: SubjectDropdownProps) {
  const { w, h, sp } = useDesign();
  const [open, setOpen] = useState(false);
  // The menu is mounted on first open: mounted closed, it would move focus to its anchor.
  const [everOpened, setEverOpened] = useState(false);
  // `'2'` reads `subjects[2]`; an index past the end gives undefined, so the field shows its
  // prompt instead of failing.
  const chosen = selectedSubject === null ? undefined : subjects[Number(selectedSubject)];
  // Filled by the field's `onLayout`. It is 0 until then, and the menu turns 0 into undefined so
  // that it is not drawn with zero width.
  const [fieldWidth, setFieldWidth] = useState(0);

  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Asignatura"
      accessibilityHint="Abre la lista de asignaturas"
      onPress={() => {
        setEverOpened(true);
        setOpen(true);
      }}
      onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
      style={[styles.field, { paddingHorizontal: w(14), minHeight: h(50) }]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.grow}>
        <AppText size={15} color={colors.darkGrey} numberOfLines={1}>
          {chosen ? subjectLabel(chosen) : 'Seleccione una asignatura'}
        </AppText>
      </ScrollView>
      <MaterialIcons name="arrow-drop-down" size={sp(26)} color={colors.darkGrey} />
    </Pressable>
  );

  // Once set, the flag is not cleared, so later closings only hide the menu.
  if (!everOpened) return field;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { width: fieldWidth || undefined }]}
    >
      <ScrollView style={styles.list}>
        {subjects.map((subject, i) => (
          <Menu.Item
            key={i}
            title={subjectLabel(subject)}
            titleStyle={{ color: colors.darkGrey }}
            accessibilityLabel={subjectLabel(subject)}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              // The index is reported, not the label, so two subjects with equal labels stay
              // distinct.
              onSelect(String(i));
            }}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
  },
  grow: { flex: 1 },
  menu: { backgroundColor: colors.white, maxWidth: undefined },
  list: { maxHeight: 300 },
  item: { maxWidth: undefined, minHeight: 48 },
});
