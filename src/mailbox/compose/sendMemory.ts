import type { Attachment } from './attachment';

/**
 * What the earlier runs of one message left behind, so that "Enviar" again after a failure
 * neither uploads the same document twice nor writes twice to a recipient who has it.
 */
export type SendMemory = {
  /** The last document uploaded and the name the server stored it under. */
  upload: { attachment: Attachment; storedName: string } | null;
  /** The message the delivered set belongs to, and who already got that message. */
  delivered: { message: string; keys: Set<string> };
};

export function createSendMemory(): SendMemory {
  return { upload: null, delivered: { message: '', keys: new Set() } };
}

/** The stored name of this very document, if an earlier run uploaded it. */
export function storedNameFor(memory: SendMemory, attachment: Attachment): string | null {
  return memory.upload?.attachment === attachment ? memory.upload.storedName : null;
}

/**
 * The recipients that already hold this message. Changing the subject, the text or the document
 * makes it another message, which nobody has yet.
 */
export function deliveredFor(memory: SendMemory, message: string): Set<string> {
  if (memory.delivered.message !== message) memory.delivered = { message, keys: new Set() };
  return memory.delivered.keys;
}

/** What makes two runs the same message. */
export function messageIdentity(
  subject: string,
  text: string,
  attachment: Attachment | null,
): string {
  return JSON.stringify([subject, text, attachment?.uri ?? null, attachment?.name ?? null]);
}
