/*
 * Shows the chosen subject's students and owns the state of the dialog opened from them.
 * `useStudentList` supplies the students, a tap on a row stores that row's index, and the dialog
 * is mounted while the index points at a student. The dialog reports steps, tab changes and
 * closing through callbacks, so the open student, the step count and the chosen tab all live here.
 * With no students, a picture and a text take the place of the rows.
 */
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { AppText } from '../../ui/AppText';
import { assets } from '../../ui/assets';
import { NetworkImage } from '../../ui/NetworkImage';
import { colors } from '../../ui/theme';
import { StudentDialog } from './StudentDialog';
import { useStudentList } from './useStudentList';
import { studentPhotoAddress } from '../trackingRules';
import {
  CODE_WORD,
  NO_DATA_LABEL,
  studentPhotoLabel,
  NO_DATA_TEXT,
  STUDENT_LIST_TITLE,
} from '../texts';

/**
 * The two screen sizes are handed on to the dialog; the list itself does not use them.
 */
export type ExpandedListViewProps = {
  screenHeight: number;
  screenWidth: number;
  credentials: UserCredentials;
  codNiv: string;
  codGra: string;
  codCur: string;
  codMat: string;
  idPeri: number;
};

/** The students of the chosen subject; a tap opens that student's dialog. */
export function ExpandedListView(props: ExpandedListViewProps) {
  const { credentials, codNiv, codGra, codCur, codMat, idPeri } = props;
  const { w, h, sp } = useDesign();
  // The chosen tab outlives each opening of the dialog.
  const [tabIndex, setTabIndex] = useState(0);
  // Null means closed. Index 0 is the first student, so the check has to be against null and not
  // for truthiness. The render also checks that the student exists: index 2 in a list that has
  // shrunk to two shows no dialog.
  const [currentIndex, setCurrentIndex] = useState<number | null>(null);
  // Counts the moves made inside the dialog. Opening a student from a row leaves it alone, so the
  // dialog can tell a step from an opening.
  const [step, setStep] = useState(0);
  // Keeps the same object while its five values stay the same. Built anew on every render, it
  // would look like another subject to whatever compares it by identity.
  const subject = useMemo(
    () => ({ codNiv, codGra, codCur, codMat, idPeri }),
    [codNiv, codGra, codCur, codMat, idPeri],
  );
  const { students, keptAt } = useStudentList(credentials, subject);
  // Follows `students` alone, so the dialog gets the same roster array across steps and tab
  // changes.
  const studentRoster = useMemo(
    () => students.map((s) => ({ id: s.id, nombre: s.nombre })),
    [students],
  );

  // Half of this size is the corner radius, which makes the photo round. It is a plain number, so
  // the rows' memo compares it by value.
  const photo = sp(52);
  // The rows do not depend on the open student, so a step or a tab change in the dialog does
  // not draw the whole class again.
  const rows = useMemo(
    () =>
      students.length > 0 ? (
        students.map((student, i) => (
          <Pressable
            key={`${student.id}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={student.nombre}
            onPress={() => setCurrentIndex(i)}
            style={[styles.row, { paddingVertical: h(8) }]}
          >
            <NetworkImage
              uri={studentPhotoAddress(credentials, student.urlFoto)}
              fallback={assets.noPicture}
              accessibilityLabel={studentPhotoLabel(student.nombre)}
              style={{ width: photo, height: photo, borderRadius: photo / 2 }}
            />
            <View style={[styles.texts, { marginLeft: w(12) }]}>
              <AppText size={15} bold color={colors.darkGrey}>
                {student.nombre}
              </AppText>
              <AppText size={14} color={colors.darkGrey}>
                <AppText size={14} bold color={colors.darkGrey}>
                  {CODE_WORD}
                </AppText>
                {student.id}
              </AppText>
            </View>
          </Pressable>
        ))
      ) : (
        <View style={styles.empty}>
          <Image
            source={assets.noData}
            style={{ width: w(160), height: w(160) }}
            contentFit="contain"
            accessibilityLabel={NO_DATA_LABEL}
          />
          <AppText size={15} color={colors.darkGrey} align="center">
            {NO_DATA_TEXT}
          </AppText>
        </View>
      ),
    [students, credentials, photo, w, h],
  );
  // Takes the index as the dialog gives it, with no limit applied here.
  const onStep = useCallback((index: number) => {
    setCurrentIndex(index);
    // The updater form reads the latest count, so the callback needs no dependencies and keeps its
    // identity.
    setStep((n) => n + 1);
  }, []);
  // Clears just the index; `tabIndex` stays, which is how the next opening starts on the same tab.
  const onClose = useCallback(() => setCurrentIndex(null), []);
  return (
    <View>
      <AppText size={18} bold color={colors.darkGrey} style={{ marginBottom: h(10) }}>
        {STUDENT_LIST_TITLE}
      </AppText>
      <KeptDataNote keptAt={keptAt} />
      {rows}
      {currentIndex !== null && students[currentIndex] ? (
        <StudentDialog
          credentials={credentials}
          subject={subject}
          students={students}
          studentRoster={studentRoster}
          currentIndex={currentIndex}
          step={step}
          onStep={onStep}
          tabIndex={tabIndex}
          onTabIndex={setTabIndex}
          screenWidth={props.screenWidth}
          screenHeight={props.screenHeight}
          onClose={onClose}
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the photo, so a long name wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  texts: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 24 },
});
