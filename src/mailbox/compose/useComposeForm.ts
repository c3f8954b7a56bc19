import { useCallback, useEffect, useRef, useState } from 'react';

import type { UserCredentials } from '../../core/UserCredentials';
import type { Answer } from '../../net/answer';
import { useAlive } from '../../screen/useAlive';
import { forReason } from '../../ui/forReason';
import { noConnectionBar, serverErrorBar, useMessageBar } from '../../ui/messageBar';
import { useNotice } from '../../ui/notice';
import { colors } from '../../ui/theme';
import { failureBar } from './failureBar';
import { createGuardedBar } from './guardedBar';
import { pickAttachment } from './pickAttachment';
import { useComposeDraft, type ComposeChoices } from './useComposeDraft';
import { createSendMemory } from '../send/sendMemory';
import { submitMessage } from '../send/sendPath';
import {
  INCOMPLETE_TEXT,
  OFFLINE_TEXT,
  ONLY_SENDER_TEXT,
  REFUSED_FILE_TEXT,
  SENT_TEXT,
} from '../texts';

/**
 * The compose state both composers share: the fields, the attachment, the sending flag, the
 * guarded bar, the one-time close and the draft kept while the dialog is open (gone once it is
 * sent or discarded). `redraws` counts the redraw events on which the dialog asks for its lists
 * again.
 */
export function useComposeForm(
  credentials: UserCredentials,
  onClose: () => void,
  choices: ComposeChoices,
) {
  const showBar = useMessageBar();
  const showNotice = useNotice();
  const alive = useAlive();
  const [bar] = useState(() => createGuardedBar(showBar));
  const [sending, setSendingState] = useState(false);
  const [redraws, setRedraws] = useState(0);
  const [memory] = useState(createSendMemory);
  const [confirmingDiscard, setConfirmingDiscard] = useState(false);
  const sendingNow = useRef(false);
  const closed = useRef(false);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);

  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  const { subject, setSubject, message, setMessage, attachment, setAttachment, flush, drop } =
    useComposeDraft(credentials, choices, redraw);

  /** Runs the owner's close once, however the dialog closes (tap outside, back, a full run). */
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    drop();
    latestOnClose.current();
  }, [drop]);

  /**
   * A tap outside or back: a dialog holding typed text or a picked document asks first
   * ("¿Descartar el mensaje?").
   */
  const requestClose = useCallback(() => {
    if (subject !== '' || message !== '' || attachment !== null) setConfirmingDiscard(true);
    else close();
  }, [attachment, close, message, subject]);

  const setSending = useCallback(
    (value: boolean) => {
      sendingNow.current = value;
      if (alive()) {
        setSendingState(value);
        redraw();
      }
    },
    [alive, redraw],
  );

  const attach = useCallback(async () => {
    flush();
    const picked = await pickAttachment();
    if (picked.outcome === 'refused') void showBar(failureBar(REFUSED_FILE_TEXT));
    if (picked.outcome === 'size') void showBar(failureBar(picked.text));
    if (picked.outcome === 'picked' && alive()) {
      setAttachment(picked.attachment);
      redraw();
    }
  }, [alive, flush, redraw, setAttachment, showBar]);

  /**
   * What a recipient list's answer says, while the dialog is still shown (a slow answer must not
   * raise its bar over the mailbox, or after sign-out): with no network nothing was sent; any
   * other failure gives `failedText` when the list has one. Through the guard like every bar of
   * the dialog; the answer is handed on unchanged.
   */
  const noteListAnswer = useCallback(
    <T>(answer: Answer<T>, failedText?: string): Answer<T> => {
      if (answer.ok || !alive()) return answer;
      const said = forReason(answer, {
        offline: noConnectionBar(OFFLINE_TEXT),
        other: failedText === undefined ? undefined : serverErrorBar(failedText),
      });
      if (said) bar.showSnackbar(said);
      return answer;
    },
    [alive, bar],
  );

  const notify = useCallback(
    (message: string) => {
      if (alive()) showNotice({ icon: 'info-outline', color: colors.brandBlue, message });
    },
    [alive, showNotice],
  );

  const submit = useCallback(
    (recipientKind: string | null, selection: readonly string[], kindComplete: boolean) => {
      if (sendingNow.current) return;
      void submitMessage(
        {
          credentials,
          recipientKind,
          selection,
          kindComplete,
          subject,
          message,
          attachment,
          memory,
        },
        {
          setSending,
          observationRegister: () => notify(INCOMPLETE_TEXT),
          // Nothing was sent: the dialog stays with everything typed.
          onlySender: () => notify(ONLY_SENDER_TEXT),
          onSent: () => bar.showSnackbar({ icon: 'check', color: colors.green, text: SENT_TEXT }),
          onFailed: (text) => void showBar(failureBar(text)),
          close,
        },
      );
    },
    [attachment, bar, close, credentials, memory, message, notify, setSending, showBar, subject],
  );

  return {
    subject,
    setSubject,
    message,
    setMessage,
    attachment,
    attach,
    sending,
    redraws,
    redraw,
    close,
    requestClose,
    confirmingDiscard,
    keepWriting: () => setConfirmingDiscard(false),
    submit,
    noteListAnswer,
  };
}
