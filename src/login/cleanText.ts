import { decodeUtf8Strict, encodeLatin1 } from '../net/textCodec';

/**
 * Repairs a name whose UTF-8 bytes were read as Latin-1 ("JosÃ©" becomes "José"). Only a name
 * that is valid UTF-8 as a whole is repaired; anything else comes back as it was.
 */
export function cleanText(text: string): string {
  const bytes = encodeLatin1(text);
  if (bytes === null) return text;
  return decodeUtf8Strict(bytes) ?? text;
}
