import * as DocumentPicker from 'expo-document-picker';

import { config } from '../../core/config';
import type { Attachment } from './attachment';
import {
  ATTACHMENT_MIME_TYPES,
  fileSizeProblem,
  isAcceptedAttachmentName,
} from '../send/sendRules';

type PickResult =
  | { outcome: 'picked'; attachment: Attachment }
  /** Cancelled, or the picked file has no local path. */
  | { outcome: 'none' }
  /** Not one of the five document types. */
  | { outcome: 'refused' }
  /** Empty, or larger than the school takes: `text` says why, before anything is sent. */
  | { outcome: 'size'; text: string };

/**
 * Lets the user pick one document of the five accepted types, no larger than the upload limit
 * and not empty: a file the school would refuse is refused here, before it is sent.
 */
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
  const size = asset.size ?? asset.file?.size;
  const problem = fileSizeProblem(size, config.maxUploadBytes);
  if (problem !== null) return { outcome: 'size', text: problem };
  return {
    outcome: 'picked',
    attachment: {
      uri: asset.uri,
      name: asset.name,
      ...(size !== undefined ? { size } : null),
      ...(asset.file ? { file: asset.file } : null),
    },
  };
}
