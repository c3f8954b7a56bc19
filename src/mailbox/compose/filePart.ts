import type { FilePart } from '../../net/request';
import type { Attachment } from './attachment';

/** On the phone the document goes as a file descriptor under the name the picker reported. */
export function filePartOf(attachment: Attachment): FilePart {
  return { uri: attachment.uri, name: attachment.name, type: 'application/octet-stream' };
}
