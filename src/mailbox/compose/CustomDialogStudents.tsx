/*
 * Lets a student-level user write to teachers or to administrators. Choosing a kind loads that
 * kind's list through keptRecipients, the picker reports ticks into the selection of that kind,
 * and the footer hands the kind and its selection to form.submit. The form hook owns the text, the
 * attachment, the draft and the closing; this component owns only the choices, which it passes to
 * the hook for keeping and takes back through restoreChoices. Each choice also calls form.redraw,
 * which makes the list load again.
 */
import { useState } from 'react';

import type { UserCredentials } from '../../core/UserCredentials';
import { fetchListMembersInstitution, listOrEmpty, RECIPIENT_KIND_CODES, type Entry } from './api';
import { keptRecipients } from './keptRecipients';
import { ComposeDialogFrame } from './ComposeDialogFrame';
import { ComposeFooter } from './ComposeFooter';
import { useLoad } from '../../screen/useLoad';
import { RecipientPicker } from './RecipientPicker';
import { SingleSelectDropdown } from '../../ui/dropdown/SingleSelectDropdown';
import { listOf } from './composeDraft';
import { useComposeForm } from './useComposeForm';
import {
  ADMINISTRATIVE_OPTION,
  ADMINISTRATIVE_PICKER_HINT,
  LIST_FAILED_TEXT,
  RECIPIENT_KIND_HINT,
  STUDENT_COMPOSE_TITLE,
  STUDENTS_PICKER_HINT,
  TEACHERS_OPTION,
} from '../texts';

export type CustomDialogStudentsProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
  /** Runs once when the dialog closes, so the mailbox can unmount it. */
  onDismiss: () => void;
};

type Kind = 'Profesores' | 'Administrativos';
const KINDS = [
  { value: 'Profesores', label: TEACHERS_OPTION },
  { value: 'Administrativos', label: ADMINISTRATIVE_OPTION },
] as const;

/**
 * Narrows a value from a kept draft: "Profesores" comes back as itself, while an unknown string,
 * null or undefined gives null, the state with no kind chosen.
 */
const kindOf = (kept: unknown): Kind | null => KINDS.find((k) => k.value === kept)?.value ?? null;

const fullName = (e: Entry) => `${e.nom_per} ${e.ape_per}`;
/**
 * idOf builds the value that is ticked, kept and handed to submit: id 104 with cargo X becomes
 * "104_X". Changing the format would stop kept selections from matching the list.
 */
const PICKERS = {
  Profesores: { hint: STUDENTS_PICKER_HINT, idOf: (e: Entry) => `${e.id}_${e.mats}` },
  Administrativos: {
    hint: ADMINISTRATIVE_PICKER_HINT,
    idOf: (e: Entry) => `${e.id}_${e.cargo}`,
  },
} as const;

/** Composer for student-level users: to teachers or to administrators. */
export function CustomDialogStudents({
  credentials,
  screenWidth,
  onDismiss,
}: CustomDialogStudentsProps) {
  const [recipientKind, setRecipientKind] = useState<Kind | null>(null);
  // One selection for each kind, so switching kinds and back loses no ticks.
  const [selectedTeachers, setSelectedTeachers] = useState<string[]>([]);
  const [selectedAdministrators, setSelectedAdministrators] = useState<string[]>([]);
  const form = useComposeForm(credentials, onDismiss, {
    composer: 'students',
    choices: { recipientKind, selectedTeachers, selectedAdministrators },
    // Kept values are untyped, so each passes through a check before it becomes state.
    restoreChoices: (kept) => {
      setRecipientKind(kindOf(kept.recipientKind));
      setSelectedTeachers(listOf(kept.selectedTeachers));
      setSelectedAdministrators(listOf(kept.selectedAdministrators));
    },
  });

  // Offline the bar shows and the picker says the list could not be loaded.
  const recipients = useLoad(
    recipientKind
      ? async () =>
          listOrEmpty(
            form.noteListAnswer(
              await keptRecipients(credentials, 'members', [recipientKind], () =>
                fetchListMembersInstitution(credentials, RECIPIENT_KIND_CODES[recipientKind]),
              ),
            ),
          )
      : null,
    [recipientKind, form.redraws],
    { failedText: LIST_FAILED_TEXT },
  );

  // With no kind chosen this falls to the teachers' selection, but no picker is drawn then and
  // submit gets null as the kind.
  const selection = recipientKind === 'Administrativos' ? selectedAdministrators : selectedTeachers;
  const setSelection =
    recipientKind === 'Administrativos' ? setSelectedAdministrators : setSelectedTeachers;

  // The key on the picker remounts it when the kind changes, so it starts from that kind's
  // selection instead of carrying over the ticks of the other.
  return (
    <ComposeDialogFrame
      title={STUDENT_COMPOSE_TITLE}
      screenWidth={screenWidth}
      maxHeightUnits={600}
      onDismiss={form.requestClose}
      testID="CustomDialogStudents"
    >
      <SingleSelectDropdown
        hint={RECIPIENT_KIND_HINT}
        options={KINDS}
        value={recipientKind}
        onChange={(kind) => {
          // Choosing the same kind again leaves the state unchanged, so it is the redraw that
          // makes the list load anew.
          setRecipientKind(kind as Kind);
          form.redraw();
        }}
      />
      {recipientKind ? (
        <RecipientPicker
          key={recipientKind}
          itemsSource={recipients}
          idOf={PICKERS[recipientKind].idOf}
          labelOf={fullName}
          initialSelection={selection}
          onChanged={(list) => {
            // setSelection was picked for the kind of this render, so the ticks land in the list
            // they belong to.
            setSelection(list);
            form.redraw();
          }}
          hint={PICKERS[recipientKind].hint}
        />
      ) : null}
      <ComposeFooter
        form={form}
        sendingLook="progress"
        onSend={() => form.submit(recipientKind, selection, selection.length > 0)}
      />
    </ComposeDialogFrame>
  );
}
