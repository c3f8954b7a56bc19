/** What a change of the grade field leads to. */
export type GradeInputResult =
  | { kind: 'store'; text: string; send: boolean }
  /** Neither stored nor sent: the field goes back to the text it held. */
  | { kind: 'reject' };

const NUMERIC = /^\d{0,1}(\.\d{0,1})?$/;
const LETTERS = /^[A-Z]{0,2}$/;

/**
 * The grade field's rules for a changed text. Numbers are tried first: one digit with at most
 * one decimal, up to 5; a lone point or a value above 5 loses its last character. Otherwise up
 * to two capital letters (lower case is taken in upper case). Each accepted keystroke is sent.
 */
export function applyGradeInput(text: string): GradeInputResult {
  const upper = text.toUpperCase();
  if (NUMERIC.test(upper)) {
    if (upper === '') return { kind: 'store', text: '', send: false };
    const value = Number(upper);
    if (Number.isNaN(value) || value > 5) {
      return { kind: 'store', text: upper.slice(0, -1), send: false };
    }
    return { kind: 'store', text: upper, send: true };
  }
  if (LETTERS.test(upper)) return { kind: 'store', text: upper, send: true };
  return { kind: 'reject' };
}

/** The warning of a save answer's "message": a text as it is, a list as the values accepted. */
export function gradeWarning(message: unknown): string | null {
  if (typeof message === 'string') return message === 'Nota insertada con exito' ? null : message;
  if (Array.isArray(message)) return 'Solo se admite ' + message.map(String).join(', ');
  return null;
}
