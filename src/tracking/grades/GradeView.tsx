/*
 * Draws one student's grade entry for a chosen instance and keeps almost no state of its own. The
 * texts, the selection and the save marks come from the grade book hook on each render, and
 * typing, blur and instance picks go straight back to it. The one local state is which keyboard is
 * up, and it changes only the keys offered, not which texts are accepted. A failed save adds a
 * line under the field about the grade held.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import { isWaiting } from '../../offline/change';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';
import { SaveMarkIcon } from '../students/SaveMarkIcon';
import { TabDropdown } from '../../ui/dropdown/TabDropdown';
import { TabTextField } from '../students/TabTextField';
import type { GradeViewProps } from '../students/tabProps';
import { useGradeBook } from './useGradeBook';
import {
  GRADE_LABEL,
  GRADE_NOT_HELD_TEXT,
  GRADE_NOT_SAVED_TEXT,
  gradeHeldText,
  INSTANCE_HINT,
  INSTANCE_LABEL,
  LETTER_KEYBOARD_LABEL,
  NUMBER_KEYBOARD_LABEL,
  GRADE_PLACEHOLDER,
} from '../texts';

/** Grades tab of the per-student dialog: pick an instance, see and type the student's grade. */
export function GradeView(props: GradeViewProps) {
  const { w, h } = useDesign();
  const book = useGradeBook(props);
  const field = book.gradeField;
  // A change waiting on the phone outranks the book's own mark. If gradeSave is 'failed' while
  // this field is waiting, save becomes 'waiting', so the icon shows that and the red text below
  // stays hidden. A null field skips the lookup and leaves gradeSave as it is.
  const save = field !== null && isWaiting(book.waiting, field) ? 'waiting' : book.gradeSave;
  // Most grades are numbers: the decimal keyboard, with a key to the letters for letter grades.
  const [letters, setLetters] = useState(false);
  // In the failure text, undefined and '' must stay apart: undefined gets the plain not-saved
  // text, '' the text for no grade held, and a value such as '4.5' is named through gradeHeldText.
  return (
    <View style={[styles.page, { padding: w(20), gap: h(20) }]}>
      <KeptDataNote keptAt={book.keptAt} />
      <TabDropdown
        items={book.stanceDataList.map((i) => ({ label: i.des_ins, value: i.cod_ins }))}
        selected={book.selectedValue}
        hint={INSTANCE_HINT}
        maxMenuHeight={250}
        accessibilityLabel={INSTANCE_LABEL}
        onSelect={book.onSelectInstance}
      />
      <View style={[styles.row, { gap: w(10) }]}>
        <View style={styles.fill}>
          <TabTextField
            raised
            accessibilityLabel={GRADE_LABEL}
            placeholder={GRADE_PLACEHOLDER}
            value={book.grade}
            // A grade belongs to an instance: none chosen, nothing to type.
            editable={book.selectedValue !== null}
            onChangeText={book.onGradeChange}
            onBlur={book.onGradeBlur}
            autoCapitalize="characters"
            autoCorrect={false}
            keyboardType={letters ? 'default' : 'decimal-pad'}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={letters ? NUMBER_KEYBOARD_LABEL : LETTER_KEYBOARD_LABEL}
          onPress={() => setLetters((l) => !l)}
          style={[styles.keys, { paddingHorizontal: w(8), paddingVertical: h(6) }]}
        >
          <AppText size={13} bold color={colors.brandBlue}>
            {letters ? '123' : 'ABC'}
          </AppText>
        </Pressable>
        <SaveMarkIcon state={save} what="la nota" />
      </View>
      {save === 'failed' ? (
        // The field shows what was typed; the teacher must also see what is really stored.
        <AppText size={13} color={colors.red600}>
          {book.heldGrade === undefined
            ? GRADE_NOT_SAVED_TEXT
            : book.heldGrade === ''
              ? GRADE_NOT_HELD_TEXT
              : gradeHeldText(book.heldGrade)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Only fixed values fit here, as this runs once at module load; sizes made with w and h are added
 * inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  keys: { borderRadius: 8, borderWidth: 1, borderColor: colors.lightGrey },
});
