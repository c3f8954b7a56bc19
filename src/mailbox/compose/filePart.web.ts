import type { FilePart } from '../../net/request';
import type { Attachment } from './attachment';

/** In the browser the picked File is sent as it is; its name is the one the user picked. */
export function filePartOf(attachment: Attachment): FilePart {
  if (attachment.file) return attachment.file;
  return { uri: attachment.uri, name: attachment.name, type: 'application/octet-stream' };
}
