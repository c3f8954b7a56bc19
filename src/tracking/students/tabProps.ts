import type { UserCredentials } from '../../core/UserCredentials';

/** What the per-student dialog hands each tab, for the student shown. */
export type GradeViewProps = {
  credentials: UserCredentials;
  studentNumber: number;
  codCur: string;
  codMat: string;
  idAlu: string;
  studentRoster: readonly { id: string; nombre: string }[];
  idPeri: number;
  /** Counts the dialog's steps, also those that stay on the same student. */
  step?: number;
};

export type AssistanceViewProps = {
  credentials: UserCredentials;
  studentIndex: number;
  idAlu: string;
  /** The student's name, for the messages about changes kept on the phone. */
  nombre?: string;
  idPeri: number;
  codCur: string;
  codMat: string;
  codNiv: string;
  codGra: string;
};

type ObserverViewProps = {
  credentials: UserCredentials;
  codCur: string;
  codMat: string;
  idPeri: number;
  idAlu: string;
};

export type ObserverViewDialogProps = ObserverViewProps & {
  /** Closes the per-student dialog (after a registration is acknowledged). */
  onCloseStudentDialog: () => void;
  /** Told whether an observation is typed, so the dialog asks before throwing it away. */
  onDraft?: (typed: boolean) => void;
};
