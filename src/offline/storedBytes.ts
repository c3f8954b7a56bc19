/**
 * What a row costs in AsyncStorage's Android table (`catalystLocalStorage`, key TEXT PRIMARY
 * KEY, value TEXT, UTF-8): the key twice (the table and its primary-key index), the value, and
 * the cell headers. A value too long for its share of a page spills into overflow pages, which
 * are taken whole, so it counts in whole pages.
 */
const PAGE_BYTES = 4096;
const OVERFLOW_FROM = 3500;
const ROW_OVERHEAD_BYTES = 40;

/** The UTF-8 length of a string, as SQLite stores it. */
export function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A surrogate pair is four bytes: two for its high half, none more for the low one.
    if (c >= 0xdc00 && c <= 0xdfff) continue;
    if (c >= 0x800) bytes += 2;
    else if (c >= 0x80) bytes += 1;
  }
  return bytes;
}

/** The bytes a row of `key` holding `value` takes in the table and its index. */
export function rowBytes(key: string, value: string): number {
  const valueBytes = utf8Bytes(value);
  const counted =
    valueBytes > OVERFLOW_FROM ? Math.ceil(valueBytes / PAGE_BYTES) * PAGE_BYTES : valueBytes;
  return 2 * utf8Bytes(key) + counted + ROW_OVERHEAD_BYTES;
}
