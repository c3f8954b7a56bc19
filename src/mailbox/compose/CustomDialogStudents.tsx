import type { UserCredentials } from '../../core/UserCredentials';

export type CustomDialogStudentsProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
  /** Runs once when the dialog closes, so the mailbox can unmount it. */
  onDismiss: () => void;
};

/** Composer for student-level users. */
export function CustomDialogStudents(_props: CustomDialogStudentsProps) {
  return null;
}
