/*
 * Tables pair each typed grade with the action it leads to, and each save message with the warning
 * shown for it.
 */
import { applyGradeInput, gradeWarning } from './gradeInput';

describe('applyGradeInput', () => {
  // '5.5' fits the numeric pattern but exceeds 5, so it is cut to '5.' and not sent. '45' fits
  // neither pattern and is rejected whole, as is 'ñ', whose capital lies outside A-Z.
  it.each([
    ['4', { kind: 'store', text: '4', send: true }],
    ['4.', { kind: 'store', text: '4.', send: true }],
    ['4.5', { kind: 'store', text: '4.5', send: true }],
    ['.5', { kind: 'store', text: '.5', send: true }],
    ['5', { kind: 'store', text: '5', send: true }],
    ['6', { kind: 'store', text: '', send: false }],
    ['5.5', { kind: 'store', text: '5.', send: false }],
    ['.', { kind: 'store', text: '', send: false }],
    ['', { kind: 'store', text: '', send: false }],
    ['ab', { kind: 'store', text: 'AB', send: true }],
    ['s', { kind: 'store', text: 'S', send: true }],
    ['abc', { kind: 'reject' }],
    ['a1', { kind: 'reject' }],
    ['45', { kind: 'reject' }],
    ['4.55', { kind: 'reject' }],
    ['ñ', { kind: 'reject' }],
  ])('%j', (text, expected) => {
    expect(applyGradeInput(text)).toEqual(expected);
  });
});

describe('gradeWarning', () => {
  // Only the exact confirmation text, or a message neither text nor list, gives null.
  it.each([
    ['the confirmation', 'Nota insertada con exito', null],
    ['a list of letters', ['S', 'A', 'BS'], 'Solo se admite S, A, BS'],
    ['another text', 'Periodo cerrado', 'Periodo cerrado'],
    ['no message', undefined, null],
  ])('%s', (_name, message, expected) => {
    expect(gradeWarning(message)).toBe(expected);
  });
});
