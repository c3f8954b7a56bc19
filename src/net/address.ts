/**
 * The text with every lone surrogate (half of a pair, from a cut or a bad decode) replaced by
 * U+FFFD: encodeURIComponent throws URIError for one, and a request must never throw for a value.
 */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else out += code >= 0xdc00 && code <= 0xdfff ? '\uFFFD' : text[i];
  }
  return out;
}

/** A value as URL text: well-formed first, then percent-encoded. */
export function encodeValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/**
 * One path segment. A "." or ".." segment would be folded by the client into the segment before
 * (fetch and the platform's HTTP stack treat "%2E" and "%2E%2E" as dots too), so the call would
 * reach another path: they go out with the percent sign itself escaped, "%252E" and
 * "%252E%252E", which no client folds and a server reads as a value that names nothing.
 */
function encodeSegment(segment: string | number): string {
  const encoded = encodeValue(String(segment));
  if (encoded === '.') return '%252E';
  if (encoded === '..') return '%252E%252E';
  return encoded;
}

/**
 * A server address: the base URL, the call's fixed path, then the path segments joined by "/".
 * Each segment is percent-encoded so that it stays one segment whatever it holds; an empty
 * segment still leaves two slashes side by side.
 */
export function buildAddress(
  baseUrl: string,
  path: string,
  segments: readonly (string | number)[] = [],
): string {
  return baseUrl + path + segments.map(encodeSegment).join('/');
}

/** The text parsed as an absolute address, or null when it is not one. */
export function parsedAddress(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * The one rule for every address the app opens or loads: the trimmed text parses as an absolute
 * address whose protocol is http: or https: (never file:, javascript:, intent: and the rest).
 * The answer is the parsed address, which callers use in place of the text they were given: a
 * leading no-break space or BOM would otherwise make the text a relative address.
 */
export function webAddress(text: string): string | null {
  const url = parsedAddress(text);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}
