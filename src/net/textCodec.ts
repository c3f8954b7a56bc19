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
 * The engine's own strict UTF-8 decoder, when it has one that really refuses malformed bytes
 * and keeps a leading byte-order mark as our own reading does; otherwise null.
 */
const engineStrictUtf8: TextDecoder | null = (() => {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61)) !== '\ufeffa') return null;
    try {
      decoder.decode(Uint8Array.of(0xc0, 0xaf));
    } catch {
      return decoder;
    }
    return null;
  } catch {
    return null;
  }
})();

/**
 * Strict UTF-8: the decoded text, or null for any malformed, overlong, surrogate or
 * out-of-range sequence. The engine's decoder reads a large answer many times faster.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  if (!engineStrictUtf8) return decodeUtf8ByHand(bytes);
  try {
    return engineStrictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * `decodeUtf8Strict` written out, for the JavaScript engines that have no fatal-mode
 * TextDecoder.
 */
export function decodeUtf8ByHand(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 8192) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
    i += need + 1;
  }
  return out + String.fromCharCode(...units);
}

/**
 * UTF-8 as browsers read it (a malformed sequence becomes U+FFFD); an engine without a decoder
 * reads bytes that are not UTF-8 as Latin-1.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
}

/** The text as UTF-8 bytes. */
export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
