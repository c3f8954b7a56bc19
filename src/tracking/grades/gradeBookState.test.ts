/*
 * Checks the grade book's state functions with plain values, without rendering or any request.
 * Each reducer row applies one action to a written-out state and compares only the parts of the
 * result it names. Nearly all rows start from `chosen`, where the field and the held grade are
 * both 3.8, so a change to either shows up. The later blocks call the helpers for display,
 * stepping and checking an answer directly.
 */
import {
  fieldKey,
  gradeBookReducer,
  gradesAnswerFault,
  initialGradeBook,
  shownGrade,
  shownSave,
  stepOutcome,
  type GradeBookAction,
  type GradeBookState,
} from './gradeBookState';

/**
 * The id 7 is repeated in KEY and in the fields of `chosen`, so the three must change together.
 */
const ANA = { idAlu: '7', studentNumber: 1 };
/**
 * The other student, for a save answered after a step and for a student who has no field yet.
 */
const LUIS = { idAlu: '8', studentNumber: 2 };
/**
 * Held grades and save marks are stored under this one key made from student and instance, while
 * fields are nested by student and then by instance.
 */
const KEY = fieldKey('7', '1');

/** Instance 1 chosen, Ana's field showing "3.8", the grade the server holds. */
const chosen: GradeBookState = {
  ...initialGradeBook,
  selected: '1',
  fields: { '7': { 1: '3.8' } },
  held: { [KEY]: '3.8' },
};

/**
 * text is what the field shows and wire what goes to the server; they are equal here because no
 * row needs a decimal comma. With send false the text is kept in the field but no save starts, as
 * for an emptied field.
 */
const store = (text: string, send = true) => ({ kind: 'store' as const, text, wire: text, send });

/** The parts of `state` that `expected` names. */
const partsOf = (state: GradeBookState, expected: Partial<GradeBookState>) =>
  Object.fromEntries(Object.keys(expected).map((k) => [k, state[k as keyof GradeBookState]]));

// A grades answer carries the ticket it was asked with, and it reaches the field only if the
// instance and the number of edits still match. With edits at 1 and a ticket of 0, the typed 4
// stays while 3.8 goes into held. A settled save changes held only when it was taken, and a
// superseded one leaves the mark on saving because a newer value is still to go.
describe('gradeBookReducer', () => {
  // The explicit row type ties each action to GradeBookAction; without it the type names would
  // widen to plain strings. An emptied field is refilled on blur from held, but if a save is out
  // its key waits in restoreWhenSaved. So when "3" is saved the field shows 3, unless a new
  // keystroke has removed the key.
  it.each<[string, GradeBookState, GradeBookAction, Partial<GradeBookState>]>([
    [
      'choosing an instance empties the fields',
      chosen,
      { type: 'select', codIns: '2' },
      { selected: '2', fields: {} },
    ],
    [
      'an answer shows the grade and holds it',
      { ...chosen, fields: {} },
      {
        type: 'grades',
        ticket: { instance: '1', edits: 0 },
        student: ANA,
        grade: '4',
        readable: true,
      },
      { fields: { '7': { 1: '4' } }, held: { [KEY]: '4' }, gradeKnown: true },
    ],
    [
      'an answer asked before a keystroke holds its grade but leaves the field',
      { ...chosen, edits: 1, fields: { '7': { 1: '4' } } },
      {
        type: 'grades',
        ticket: { instance: '1', edits: 0 },
        student: ANA,
        grade: '3.8',
        readable: true,
      },
      { fields: { '7': { 1: '4' } }, held: { [KEY]: '3.8' } },
    ],
    [
      'an answer for an instance no longer chosen leaves the field',
      { ...chosen, selected: '2', fields: {} },
      {
        type: 'grades',
        ticket: { instance: '1', edits: 0 },
        student: ANA,
        grade: '3.8',
        readable: true,
      },
      { fields: {} },
    ],
    [
      'an unreadable answer still shows the student grade, no grade known',
      { ...chosen, fields: {} },
      {
        type: 'grades',
        ticket: { instance: '1', edits: 0 },
        student: ANA,
        grade: '4',
        readable: false,
      },
      { fields: { '7': { 1: '4' } }, gradeKnown: false },
    ],
    [
      'a keystroke sent shows saving',
      chosen,
      { type: 'typed', shown: ANA, result: store('4') },
      { fields: { '7': { 1: '4' } }, saves: { [KEY]: 'saving' }, edits: 1, gradeKnown: true },
    ],
    [
      'a keystroke kept but not sent shows no saving',
      chosen,
      { type: 'typed', shown: ANA, result: store('', false) },
      { fields: { '7': { 1: '' } }, saves: {}, edits: 1 },
    ],
    [
      'a refused keystroke redraws the stored text',
      chosen,
      { type: 'typed', shown: ANA, result: { kind: 'reject' } },
      { fields: chosen.fields, redraws: 1, edits: 0 },
    ],
    [
      'a save taken is held and checked',
      { ...chosen, saves: { [KEY]: 'saving' } },
      { type: 'saveSettled', key: KEY, nota: '4', outcome: 'saved', superseded: false, shown: ANA },
      { held: { [KEY]: '4' }, saves: { [KEY]: 'saved' } },
    ],
    [
      'a save with a newer value waiting keeps saving',
      { ...chosen, saves: { [KEY]: 'saving' } },
      { type: 'saveSettled', key: KEY, nota: '4', outcome: 'saved', superseded: true, shown: ANA },
      { saves: { [KEY]: 'saving' } },
    ],
    [
      'a save refused is not held',
      { ...chosen, saves: { [KEY]: 'saving' } },
      {
        type: 'saveSettled',
        key: KEY,
        nota: '4',
        outcome: 'failed',
        superseded: false,
        shown: ANA,
      },
      { held: { [KEY]: '3.8' }, saves: { [KEY]: 'failed' } },
    ],
    [
      'a grade still being typed refused is neither held nor failed',
      { ...chosen, saves: { [KEY]: 'saving' } },
      {
        type: 'saveSettled',
        key: KEY,
        nota: 'B',
        outcome: 'incomplete',
        superseded: false,
        shown: ANA,
      },
      { held: { [KEY]: '3.8' }, saves: { [KEY]: 'none' } },
    ],
    [
      'a field left empty shows the held grade',
      { ...chosen, fields: { '7': { 1: '' } } },
      { type: 'blur', shown: ANA, saveOut: false },
      { fields: { '7': { 1: '3.8' } } },
    ],
    [
      'a field left with a grade keeps it',
      { ...chosen, fields: { '7': { 1: '4' } } },
      { type: 'blur', shown: ANA, saveOut: false },
      { fields: { '7': { 1: '4' } } },
    ],
    [
      'a field left empty while its save is out waits for it',
      { ...chosen, fields: { '7': { 1: '' } } },
      { type: 'blur', shown: ANA, saveOut: true },
      { fields: { '7': { 1: '' } }, restoreWhenSaved: [KEY] },
    ],
    [
      'the save it waited for answered: the newly held grade shows',
      { ...chosen, fields: { '7': { 1: '' } }, restoreWhenSaved: [KEY] },
      { type: 'saveSettled', key: KEY, nota: '3', outcome: 'saved', superseded: false, shown: ANA },
      { fields: { '7': { 1: '3' } }, restoreWhenSaved: [] },
    ],
    [
      'a keystroke after leaving the field no longer waits to be restored',
      { ...chosen, fields: { '7': { 1: '' } }, restoreWhenSaved: [KEY] },
      { type: 'typed', shown: ANA, result: store('2') },
      { restoreWhenSaved: [] },
    ],
    [
      'the save answered after a step shows nothing in the other student',
      { ...chosen, fields: { '8': { 2: '' } }, restoreWhenSaved: [KEY] },
      {
        type: 'saveSettled',
        key: KEY,
        nota: '3',
        outcome: 'saved',
        superseded: false,
        shown: LUIS,
      },
      { fields: { '8': { 2: '' } } },
    ],
    [
      'a step away with a grade known remembers the student',
      { ...chosen, gradeKnown: true },
      { type: 'step', from: 1, clear: false },
      { visited: [1], fields: chosen.fields },
    ],
    [
      'a step back to a student seen empties the fields',
      { ...chosen, gradeKnown: true, visited: [2] },
      { type: 'step', from: 1, clear: true },
      { visited: [2, 1], fields: {} },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Each part named is compared whole: a partial match would let any object pass for `{}`.
    expect(partsOf(gradeBookReducer(before, action), expected)).toEqual(expected);
  });

  // Luis has no entry in fields, so this also covers the fallback to an empty text where a lookup
  // would give undefined.
  it('shows the field and save mark of the student and instance on screen', () => {
    const state = {
      ...chosen,
      saves: { [KEY]: 'saved' as const, [fieldKey('8', '1')]: 'none' as const },
    };
    expect([shownGrade(state, ANA), shownSave(state, ANA)]).toEqual(['3.8', 'saved']);
    expect([shownGrade(state, LUIS), shownSave(state, LUIS)]).toEqual(['', 'none']);
  });
});

// Staying put or having no instance loads nothing. An unknown grade is logged but does not stop
// the load. Only a student already visited has the fields emptied first.
describe('stepOutcome', () => {
  // When the index is unchanged and no instance is chosen, both lines are expected in this order,
  // since toEqual compares the logs by position.
  it.each([
    ['a step that stays put', chosen, 1, 1, ['Index has not changed'], 'none'],
    [
      'a step that stays put, no instance',
      initialGradeBook,
      1,
      1,
      ['Index has not changed', 'Selected value is null'],
      'none',
    ],
    ['a step with no instance', initialGradeBook, 1, 2, ['Selected value is null'], 'none'],
    [
      'a step before any grade is known',
      chosen,
      1,
      2,
      ['Error: latestStudentGradeInfo es null en el índice 1.'],
      'load',
    ],
    ['a step to a new student', { ...chosen, gradeKnown: true }, 1, 2, [], 'load'],
    [
      'a step back to a student seen',
      { ...chosen, gradeKnown: true, visited: [2] },
      1,
      2,
      [],
      'emptyAndLoad',
    ],
  ])('%s', (_name, state, from, to, logs, load) => {
    expect(stepOutcome(state, from, to)).toEqual({ logs, load });
  });
});

// The result is null for an answer that can be used, else a text naming the student at fault. A
// missing student and a null grade are both accepted, as neither has to be there.
describe('gradesAnswerFault', () => {
  // The third argument below is the chosen instance, and only its grades are checked: student 8
  // with the number 4 under instance 2 passes, while the same number under instance 1 is a fault.
  const roster = [{ id: '7' }, { id: '8' }];
  it.each([
    ['grades as texts or null', { '7': { '1': '4' }, '8': { '1': null } }, null],
    ['a student missing from the answer', { '7': { '1': '4' } }, null],
    ['a student that is not an object', { '7': 5 }, 'las notas del estudiante 7 no son un objeto'],
    ['a grade that is a number', { '7': { '1': 4 } }, 'la nota del estudiante 7 no es un texto'],
    ['another instance of another shape', { '8': { '2': 4 } }, null],
  ])('%s', (_name, answer, fault) => {
    expect(gradesAnswerFault(answer, roster, '1')).toBe(fault);
  });
});
