/*
 * Shows the dialog in which a teacher picks recipients, either staff members or students of one
 * section, and sends them a message. The choices live in this component's state. They go to the
 * compose form, which can hand kept ones back through `restoreChoices`, and to the recipients
 * hook, which supplies the lists drawn here. Each step of the student path appears once the one
 * before it is chosen: grade, then section, then students. Sending passes the kind, the list that
 * belongs to it and whether the choice is complete.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';
import type { Entry } from './api';
import { ComposeDialogFrame } from './ComposeDialogFrame';
import { ComposeFooter } from './ComposeFooter';
import { mapLoad, type Load } from '../../screen/useLoad';
import { RecipientPicker } from './RecipientPicker';
import { SingleSelectDropdown } from '../../ui/dropdown/SingleSelectDropdown';
import { listOf, textOf } from './composeDraft';
import { useComposeForm } from './useComposeForm';
import { useTeacherRecipients } from './useTeacherRecipients';
import {
  GRADE_HINT,
  GRADE_OPTION,
  RECIPIENT_KIND_HINT,
  SECTION_HINT,
  STAFF_OPTION,
  STAFF_PICKER_HINT,
  STUDENTS_PICKER_HINT,
  TEACHER_COMPOSE_TITLE,
  NO_SECTIONS_TEXT,
} from '../texts';

export type CustomDialogTeacherProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
  /** Runs exactly once when the dialog closes, however it closes (the mailbox then unmounts it). */
  onClosed: () => void;
};

type Kind = 'Funcionarios' | 'Grado';
/**
 * `as const` keeps each `value` a literal type, so a match found in this list is a `Kind` and can
 * go straight into `recipientKind` when a draft is restored.
 */
const KINDS = [
  { value: 'Funcionarios', label: STAFF_OPTION },
  { value: 'Grado', label: GRADE_OPTION },
] as const;

/**
 * The post is part of the value, so one person listed under two posts gives two separate options:
 * id "12" with cargo "Rector" becomes "12_Rector". `selectedStaff` holds these joined strings, not
 * plain ids.
 */
const staffValue = (e: Entry) => `${e.id}_${e.cargo}`;
const staffLabel = (e: Entry) => `${e.ape_per} ${e.nom_per} `;
/**
 * Student rows are read with `id_alu` and the two names and carry no `id`, so the shared `id`
 * field cannot be used here.
 */
const studentValue = (e: Entry) => e.id_alu;
const studentLabel = (e: Entry) => `${e.nom_per} ${e.ape_per}`;
/**
 * Fits grades and sections alike, since the rows of both lists are read with an `id` and a
 * `label`.
 */
const options = (list: readonly Entry[]) => list.map((e) => ({ value: e.id, label: e.label }));

/** What a grade or section area shows while its list is loading or has failed. */
function AreaState({ load }: { load: Load<unknown> }) {
  const { h } = useDesign();
  if (load.state === 'pending') return <View style={[styles.strip, { height: h(39) }]} />;
  if (load.state === 'failed') return <AppText align="center">{load.error}</AppText>;
  // A finished load draws nothing here: the caller puts the dropdown in this place instead.
  return null;
}

/** Composer for teachers: to staff members, or to students of one section of one grade. */
export function CustomDialogTeacher({
  credentials,
  screenWidth,
  onClosed,
}: CustomDialogTeacherProps) {
  const { h } = useDesign();
  const [recipientKind, setRecipientKind] = useState<Kind | null>(null);
  const [selectedStaff, setSelectedStaff] = useState<string[]>([]);
  const [selectedGrade, setSelectedGrade] = useState<string | null>(null);
  const [selectedSection, setSelectedSection] = useState<string | null>(null);
  const [selectedStudents, setSelectedStudents] = useState<string[]>([]);
  const form = useComposeForm(credentials, onClosed, {
    composer: 'teacher',
    choices: { recipientKind, selectedStaff, selectedGrade, selectedSection, selectedStudents },
    // Kept values are checked before use, as they come from storage. A kind that is not in `KINDS`
    // becomes null, so the dialog opens with no kind chosen, and a list of the wrong shape becomes
    // empty. Section and students are set together, without the emptying that a section choice
    // made by hand brings.
    restoreChoices: (kept) => {
      setRecipientKind(KINDS.find((k) => k.value === kept.recipientKind)?.value ?? null);
      setSelectedStaff(listOf(kept.selectedStaff));
      setSelectedGrade(textOf(kept.selectedGrade));
      setSelectedSection(textOf(kept.selectedSection));
      setSelectedStudents(listOf(kept.selectedStudents));
    },
  });
  // Every section choice, the same one again included, empties the students: a new picker.
  const [sectionChoices, setSectionChoices] = useState(0);
  const grado = recipientKind === 'Grado';

  const { staffAndGrades, sections, students } = useTeacherRecipients(credentials, form, {
    recipientKind,
    selectedGrade,
    selectedSection,
  });

  // Empty also while the sections load or after a failure, so the "no sections" text is shown only
  // after the `done` check in the markup has passed.
  const sectionList = sections.state === 'done' ? sections.value : [];
  // The two paths are judged apart. With grade "7" and section "71" chosen, one student makes this
  // true and clearing that student makes it false again; staff picked earlier under the other kind
  // do not count.
  const kindComplete = grado
    ? !!selectedGrade && !!selectedSection && selectedStudents.length > 0
    : selectedStaff.length > 0;
  const boxStyle = [styles.box, { marginTop: h(10) }];

  return (
    <ComposeDialogFrame
      title={TEACHER_COMPOSE_TITLE}
      screenWidth={screenWidth}
      maxHeightUnits={750}
      onDismiss={form.requestClose}
      testID="CustomDialogTeacher"
    >
      <SingleSelectDropdown
        hint={RECIPIENT_KIND_HINT}
        options={KINDS}
        value={recipientKind}
        onChange={(kind) => {
          // The other kind's choices stay in state, so switching from staff to grades and back
          // finds the staff still selected. Sending is not affected, because it takes the list of
          // the current kind. The cast relies on the dropdown reporting values out of `KINDS`.
          setRecipientKind(kind as Kind);
          form.redraw();
        }}
      />
      {recipientKind === 'Funcionarios' ? (
        <RecipientPicker
          key="staff"
          itemsSource={mapLoad(staffAndGrades, (r) => r.funcionarios)}
          idOf={staffValue}
          labelOf={staffLabel}
          initialSelection={selectedStaff}
          onChanged={(list) => {
            // Copied up into this component because the picker unmounts when the kind changes; on
            // its return `initialSelection` gives it the same marks.
            setSelectedStaff(list);
            form.redraw();
          }}
          hint={STAFF_PICKER_HINT}
        />
      ) : null}
      {grado ? (
        <View style={boxStyle}>
          {staffAndGrades.state === 'done' ? (
            <SingleSelectDropdown
              hint={GRADE_HINT}
              options={options(staffAndGrades.value.grados)}
              value={selectedGrade}
              dismissKeyboard
              onChange={(grade) => {
                setSelectedGrade(grade);
                // A section belongs to one grade, so a new grade drops it, which also removes the
                // students picker. The student list may still hold the old names at this point,
                // but `kindComplete` is false without a section, and choosing one empties the
                // list.
                setSelectedSection(null);
                form.redraw();
              }}
            />
          ) : (
            <AreaState load={staffAndGrades} />
          )}
        </View>
      ) : null}
      {grado && selectedGrade ? (
        <View style={boxStyle}>
          {sections.state !== 'done' ? (
            <AreaState load={sections} />
          ) : sectionList.length === 0 ? (
            <AppText align="center" style={styles.none}>
              {NO_SECTIONS_TEXT}
            </AppText>
          ) : (
            <SingleSelectDropdown
              hint={SECTION_HINT}
              options={options(sectionList)}
              value={selectedSection}
              dismissKeyboard
              onChange={(section) => {
                setSelectedSection(section);
                // Students of the earlier section must not stay selected under the new one. The
                // emptied list and the raised count belong together: going from 0 to 1 changes the
                // key from "students-0" to "students-1", so a fresh picker mounts and starts from
                // the empty selection.
                setSelectedStudents([]);
                setSectionChoices((n) => n + 1);
                form.redraw();
              }}
            />
          )}
        </View>
      ) : null}
      {grado && selectedSection ? (
        <RecipientPicker
          key={`students-${sectionChoices}`}
          itemsSource={students}
          idOf={studentValue}
          labelOf={studentLabel}
          initialSelection={selectedStudents}
          onChanged={(list) => {
            // These are plain `id_alu` values, handed to `form.submit` in place of the staff list
            // when the kind is "Grado".
            setSelectedStudents(list);
            form.redraw();
          }}
          hint={STUDENTS_PICKER_HINT}
        />
      ) : null}
      <ComposeFooter
        form={form}
        sendingLook="blank"
        onSend={() =>
          form.submit(recipientKind, grado ? selectedStudents : selectedStaff, kindComplete)
        }
      />
    </ComposeDialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.black40,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  strip: { backgroundColor: colors.white },
  none: { paddingVertical: 12 },
});
