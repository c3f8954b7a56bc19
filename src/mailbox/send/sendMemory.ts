import type { Attachment } from '../compose/attachment';
import type { PostedCopy } from './sentCopy';

/**
 * What the earlier runs of one message left behind, so that "Enviar" again after a failure
 * neither uploads the same document twice nor writes twice to a recipient who has it.
 */
export type SendMemory = {
  /** The last document uploaded and the name the server stored it under (never a failed one). */
  upload: { attachment: Attachment; storedName: string } | null;
  /** The message these entries belong to, and who already got that message. */
  delivered: Delivered;
};

export type Delivered = {
  message: string;
  keys: Set<string>;
  /**
   * A post whose answer never came (no answer in time, a dropped connection): it may have been
   * stored. The sent list is read before anything more is posted, and the key of its recipient.
   */
  unsure: { copy: PostedCopy; key: string } | null;
};

export function createSendMemory(): SendMemory {
  return { upload: null, delivered: { message: '', keys: new Set(), unsure: null } };
}

/** The stored name of this very document, if an earlier run uploaded it. */
export function storedNameFor(memory: SendMemory, attachment: Attachment): string | null {
  return memory.upload?.attachment === attachment ? memory.upload.storedName : null;
}

/**
 * Who already holds this message, and the post in doubt. Changing the subject, the text or the
 * document makes it another message, which nobody has yet.
 */
export function deliveredFor(memory: SendMemory, message: string): Delivered {
  if (memory.delivered.message !== message) {
    memory.delivered = { message, keys: new Set(), unsure: null };
  }
  return memory.delivered;
}

/** What makes two runs the same message. */
export function messageIdentity(
  subject: string,
  text: string,
  attachment: Attachment | null,
): string {
  return JSON.stringify([subject, text, attachment?.uri ?? null, attachment?.name ?? null]);
}
