import * as DocumentPicker from 'expo-document-picker';

import type { Attachment } from './attachment';
import { ATTACHMENT_MIME_TYPES, isAcceptedAttachmentName } from './sendRules';

export type PickResult =
  | { outcome: 'picked'; attachment: Attachment }
  /** Cancelled, or the picked file has no local path. */
  | { outcome: 'none' }
  | { outcome: 'refused' };

/** Lets the user pick one document of the five accepted types. */
export async function pickAttachment(): Promise<PickResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: [...ATTACHMENT_MIME_TYPES],
    multiple: false,
    copyToCacheDirectory: true,
    // In the browser the File itself is sent; reading it into a data address would only cost.
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || !asset.uri) return { outcome: 'none' };
  if (!isAcceptedAttachmentName(asset.name)) return { outcome: 'refused' };
  return {
    outcome: 'picked',
    attachment: { uri: asset.uri, name: asset.name, ...(asset.file ? { file: asset.file } : null) },
  };
}
