/** Each byte as the character of the same code (ISO-8859-1). */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/**
 * What Windows-1252 puts at 0x80-0x9F (where ISO-8859-1 has control codes); the five holes
 * keep their own code, as browsers decode them. Everywhere else it is ISO-8859-1.
 */
const WINDOWS_1252_HIGH =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

/**
 * Windows-1252, the charset legacy Spanish-language servers name. Browsers and Node decode it,
 * but Hermes' TextDecoder knows UTF-8 only, so the phone reads it through this table.
 */
export function decodeWindows1252(bytes: Uint8Array): string {
  const latin1 = decodeLatin1(bytes);
  return latin1.replace(/[\u0080-\u009F]/g, (c) => WINDOWS_1252_HIGH[c.charCodeAt(0) - 0x80]);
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
