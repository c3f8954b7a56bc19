/** The server's success flag: only the JSON value false means success. */
export function errorIsFalse(json: unknown): boolean {
  return isRecord(json) && json.error === false;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON value in its text form: a text as it is, anything else as JSON writes it, and an
 * absent or null value as "null".
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}
