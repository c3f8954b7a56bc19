/*
 * Checks by tables the pure rules around a typed grade: what the field stores and sends, when a
 * refused text counts as unfinished, and which server messages become a warning.
 */
import { applyGradeInput, gradeWarning, isGradePrefix } from './gradeInput';

/**
 * The sent text defaults to the shown one, so a row with a decimal comma has to pass its pointed
 * form itself.
 */
const kept = (text: string, send = true, wire = text) => ({ kind: 'store', text, wire, send });

// Text over the limit is cut but not sent: "5.5" exceeds 5, so "5." is stored with `send` false.
// Only the first comma becomes a point, so "4,," turns into "4.," and matches neither pattern.
describe('applyGradeInput', () => {
  it.each([
    ['4', kept('4')],
    ['4.', kept('4.')],
    ['4.5', kept('4.5')],
    ['.5', kept('.5')],
    ['5', kept('5')],
    ['6', kept('', false)],
    ['5.5', kept('5.', false)],
    ['.', kept('', false)],
    ['', kept('', false)],
    // The decimal comma: shown as typed, sent with a point.
    ['4,', kept('4,', true, '4.')],
    ['4,5', kept('4,5', true, '4.5')],
    [',5', kept(',5', true, '.5')],
    ['5,5', kept('5,', false, '5.')],
    [',', kept('', false)],
    ['4,,', { kind: 'reject' }],
    ['4,5,', { kind: 'reject' }],
    ['4.,', { kind: 'reject' }],
    ['ab', kept('AB')],
    ['s', kept('S')],
    ['abc', { kind: 'reject' }],
    ['a1', { kind: 'reject' }],
    ['45', { kind: 'reject' }],
    ['4.55', { kind: 'reject' }],
    ['ñ', { kind: 'reject' }],
  ])('%j', (text, expected) => {
    expect(applyGradeInput(text)).toEqual(expected);
  });
});

describe('isGradePrefix', () => {
  const letters = ['S', 'A', 'BS'];
  it.each([
    ['the start of a listed letter grade', 'B', letters, true],
    ['a letter grade listed whole (refused as it is)', 'BS', letters, false],
    ['letters that start none', 'AB', letters, false],
    ['a letter with no list of letters', 'B', null, false],
    ['a digit and its decimal mark', '4.', null, true],
    ['a decimal with no digit before it', '.5', letters, false],
    ['a whole number', '4', letters, false],
  ])('%s', (_name, nota, accepted, expected) => {
    // A listed grade must be strictly longer than the text, so "BS" is no prefix of itself; "4."
    // passes without a list.
    expect(isGradePrefix(nota, accepted)).toBe(expected);
  });
});

describe('gradeWarning', () => {
  it.each([
    ['the confirmation', 'Nota insertada con exito', null],
    ['a list of letters', ['S', 'A', 'BS'], 'Solo se admite S, A, BS'],
    ['another text', 'Periodo cerrado', 'Periodo cerrado'],
    ['no message', undefined, null],
  ])('%s', (_name, message, expected) => {
    // Null covers both the confirmation and a missing message; `saveGrades` tells them apart by
    // the error flag.
    expect(gradeWarning(message)).toBe(expected);
  });
});
