/** A percent-encoded text decoded, or the text as it came when it holds a broken escape. */
export function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
