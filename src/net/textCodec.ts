/** Each byte as the character of the same code (ISO-8859-1). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** The text as ISO-8859-1 bytes, or null when a character lies above U+00FF. */
export function encodeLatin1(text: string): Uint8Array | null {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return null;
    bytes[i] = code;
  }
  return bytes;
}

/**
 * Strict UTF-8 that keeps a leading byte-order mark. Browsers have it; on Android, Expo's
 * runtime puts a WHATWG TextDecoder (fatal and ignoreBOM included) in place before the app
 * starts, since Hermes brings none of its own.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The decoded text, or null for any malformed, overlong, surrogate or out-of-range sequence.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/** UTF-8 as browsers read it: a malformed sequence becomes U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
