/** What a change of the grade field leads to. */
export type GradeInputResult =
  /** `text` is what the field shows, `wire` what is sent (a decimal comma as a point). */
  | { kind: 'store'; text: string; wire: string; send: boolean }
  /** Neither stored nor sent: the field goes back to the text it held. */
  | { kind: 'reject' };

const NUMERIC = /^\d{0,1}(\.\d{0,1})?$/;
const LETTERS = /^[A-Z]{0,2}$/;

const kept = (text: string, send: boolean): GradeInputResult => ({
  kind: 'store',
  text,
  wire: text.replace(',', '.'),
  send,
});

/**
 * The grade field's rules for a changed text. Numbers are tried first: one digit with at most
 * one decimal, up to 5; a lone point or a value above 5 loses its last character. The decimal
 * mark is a point or a comma (the comma of Colombian keyboards), sent as a point. Otherwise up
 * to two capital letters (lower case is taken in upper case). Each accepted keystroke is sent.
 */
export function applyGradeInput(text: string): GradeInputResult {
  const upper = text.toUpperCase();
  const pointed = upper.replace(',', '.');
  if (NUMERIC.test(pointed)) {
    if (upper === '') return kept('', false);
    const value = Number(pointed);
    if (Number.isNaN(value) || value > 5) return kept(upper.slice(0, -1), false);
    return kept(upper, true);
  }
  if (LETTERS.test(upper)) return kept(upper, true);
  return { kind: 'reject' };
}

/**
 * A grade still being typed that the server refused as it stands: a digit and its decimal mark
 * ("4." of "4.5"), or the start of a letter grade the server listed ("B" of "BS").
 */
export function isGradePrefix(nota: string, accepted: readonly string[] | null): boolean {
  if (/^\d\.$/.test(nota)) return true;
  return (accepted ?? []).some((l) => l.length > nota.length && l.startsWith(nota));
}

/** The server's confirmation of a grade stored. */
export const SAVED_MESSAGE = 'Nota insertada con exito';

/** The warning of a save answer's "message": a text as it is, a list as the values accepted. */
export function gradeWarning(message: unknown): string | null {
  if (typeof message === 'string') return message === SAVED_MESSAGE ? null : message;
  if (Array.isArray(message)) return 'Solo se admite ' + message.map(String).join(', ');
  return null;
}
