import type { UserCredentials } from '../../core/UserCredentials';

export type CustomDialogTeacherProps = {
  credentials: UserCredentials;
  screenWidth: number;
  screenHeight: number;
  /** Runs exactly once when the dialog closes, however it closes (the mailbox then unmounts it). */
  onClosed: () => void;
};

/** Composer for teachers. */
export function CustomDialogTeacher(_props: CustomDialogTeacherProps) {
  return null;
}
