import type { StoredSubject } from '../../core/storedSubjects';
import { TabDropdown } from '../../ui/dropdown/TabDropdown';
import { subjectLabel } from '../trackingRules';
import { SUBJECT_HINT, SUBJECT_LABEL, SUBJECT_LIST_HINT } from '../texts';

type SubjectDropdownProps = {
  subjects: readonly StoredSubject[];
  /** Index of the chosen entry written in decimal, or null while none is chosen. */
  selectedSubject: string | null;
  onSelect: (value: string) => void;
};

/** The subject drop-down: one item per subject, labelled "grado - jornada". */
export function SubjectDropdown({ subjects, selectedSubject, onSelect }: SubjectDropdownProps) {
  return (
    <TabDropdown
      items={subjects.map((subject, i) => ({ label: subjectLabel(subject), value: String(i) }))}
      selected={selectedSubject}
      hint={SUBJECT_HINT}
      maxMenuHeight={300}
      accessibilityLabel={SUBJECT_LABEL}
      accessibilityHint={SUBJECT_LIST_HINT}
      bordered={false}
      onSelect={onSelect}
    />
  );
}
