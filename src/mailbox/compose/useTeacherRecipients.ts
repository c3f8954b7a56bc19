import type { UserCredentials } from '../../core/UserCredentials';
import type { Answer } from '../../net/answer';
import { useLoad } from '../../screen/useLoad';
import {
  fetchListInstitutionGrade,
  fetchListSections,
  fetchListStudentsSections,
  listOrEmpty,
  type Entry,
  type InstitutionGrade,
} from './api';
import { keptRecipients } from './keptRecipients';
import type { useComposeForm } from './useComposeForm';
import { COMPOSE_SERVER_ERROR_TEXT, LIST_FAILED_TEXT } from '../texts';

const EMPTY: InstitutionGrade = { funcionarios: [], grados: [] };

/** What the teacher's composer has chosen so far, which says the lists it shows. */
export type TeacherChoices = {
  recipientKind: 'Funcionarios' | 'Grado' | null;
  selectedGrade: string | null;
  selectedSection: string | null;
};

/**
 * The teacher's composer's lists: staff and grades for the kind chosen, the sections of the
 * grade, the students of the section.
 */
export function useTeacherRecipients(
  credentials: UserCredentials,
  form: Pick<ReturnType<typeof useComposeForm>, 'noteListAnswer' | 'redraws'>,
  { recipientKind, selectedGrade, selectedSection }: TeacherChoices,
) {
  const grado = recipientKind === 'Grado';
  // Every redraw (a choice in any drop-down, a picker report) asks again for each list shown.
  // Offline nothing is asked; a bad answer is reported and leaves the lists empty.
  const staffAndGrades = useLoad(
    recipientKind
      ? async () => {
          const answer = form.noteListAnswer(
            await keptRecipients(credentials, 'staffAndGrades', [recipientKind], () =>
              fetchListInstitutionGrade(credentials, recipientKind),
            ),
            COMPOSE_SERVER_ERROR_TEXT,
          );
          return answer.ok ? answer.data : EMPTY;
        }
      : null,
    [recipientKind, form.redraws],
    { failedText: LIST_FAILED_TEXT },
  );
  const sections = useEntryList(
    credentials,
    'sections',
    grado ? selectedGrade : null,
    fetchListSections,
    form.redraws,
  );
  const students = useEntryList(
    credentials,
    'students',
    grado ? selectedSection : null,
    fetchListStudentsSections,
    form.redraws,
  );

  return { staffAndGrades, sections, students };
}

/** One list of entries named by the choice above it (`of`), asked for while that choice holds. */
function useEntryList(
  credentials: UserCredentials,
  name: string,
  of: string | null,
  fetch: (credentials: UserCredentials, of: string) => Promise<Answer<Entry[]>>,
  redraws: number,
) {
  return useLoad(
    of
      ? async () =>
          listOrEmpty(await keptRecipients(credentials, name, [of], () => fetch(credentials, of)))
      : null,
    [of, redraws],
    { failedText: LIST_FAILED_TEXT },
  );
}
