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
  return baseUrl + path + segments.map((s) => encodeURIComponent(String(s))).join('/');
}

/** Only web addresses may be opened or loaded; file:, javascript:, intent: and the rest never. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}
