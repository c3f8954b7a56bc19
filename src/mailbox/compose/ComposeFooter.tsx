import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { ComposeFields } from './ComposeFields';
import { SendButton, type SendButtonProps } from './SendButton';
import type { useComposeForm } from './useComposeForm';
import { DISCARD_LABEL, DISCARD_MESSAGE_QUESTION, KEEP_WRITING_LABEL } from '../texts';

type ComposeFooterProps = {
  form: ReturnType<typeof useComposeForm>;
  sendingLook: SendButtonProps['sendingLook'];
  onSend: () => void;
};

/**
 * Subject, message, attachment line and "Enviar", as both composers show them, and the question
 * asked before a composer holding typed text or a picked document is thrown away.
 */
export function ComposeFooter({ form, sendingLook, onSend }: ComposeFooterProps) {
  return (
    <>
      <ComposeFields
        subject={form.subject}
        onSubject={form.setSubject}
        message={form.message}
        onMessage={form.setMessage}
        attachmentName={form.attachment?.name ?? null}
        onAttach={() => void form.attach()}
      />
      <SendButton sending={form.sending} sendingLook={sendingLook} onPress={onSend} />
      {form.confirmingDiscard ? (
        <ConfirmDialog
          testID="DiscardConfirm"
          question={DISCARD_MESSAGE_QUESTION}
          cancelLabel={KEEP_WRITING_LABEL}
          confirmLabel={DISCARD_LABEL}
          onCancel={form.keepWriting}
          onConfirm={form.close}
        />
      ) : null}
    </>
  );
}
