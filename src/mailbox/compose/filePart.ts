import type { FilePart } from '../../net/request';
import type { Attachment } from './attachment';
import { uploadFileName } from './uploadFileName';

/**
 * On the phone the document goes as a file descriptor under a readable form of the name the
 * picker reported, one that form data sends unencoded (so the school stores it as it reads).
 */
export function filePartOf(attachment: Attachment): FilePart {
  return {
    uri: attachment.uri,
    name: uploadFileName(attachment.name),
    type: 'application/octet-stream',
  };
}
