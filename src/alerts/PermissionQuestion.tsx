import { ConfirmDialog } from '../ui/ConfirmDialog';
import { NOT_NOW, PERMISSION_QUESTION, YES } from './texts';

/** The app's own question before the system's: only "Sí" goes on to ask the system. */
export function PermissionQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <ConfirmDialog
      tone="choice"
      question={PERMISSION_QUESTION}
      cancelLabel={NOT_NOW}
      confirmLabel={YES}
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
    />
  );
}
