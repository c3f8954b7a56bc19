/*
 * Runs the attendance reducer as a table of single steps: a starting state, one action and the
 * parts of the state expected after it. The rows start from one shared base state, often with a
 * few fields overridden, and the load ticket is taken from that same base, so a row that changes
 * the student or the edit count makes its answer stale. Parts a row does not name are not checked.
 * A second table calls canMark directly for the conditions under which an hour can take a mark.
 */
import {
  assistanceReducer,
  canMark,
  initialAssistance,
  ticketFor,
  type AssistanceAction,
  type AssistanceState,
} from './assistanceState';

/**
 * Months count from 0, so this is 5 March 2024, which wireDate writes as 2024-3-5. An action on an
 * hour's save has to carry that text in `day` to match the state; the row with 2024-3-4 is there
 * to miss it.
 */
const TUESDAY = new Date(2024, 2, 5);
const HOURS = [{ id_jhor: 'h1' }, { id_jhor: 'h2' }];

/** Student 7 on Tuesday with two hours shown, the second late and held so. */
const shown: AssistanceState = {
  ...initialAssistance('7', TUESDAY),
  rowsLoaded: true,
  hasClasses: true,
  jorsDiaDetails: HOURS,
  marks: [0, 1],
  held: [0, 1],
  hourSaves: ['none', 'none'],
  justifiedField: '3',
};
/**
 * Carries student 7, day 2024-3-5 and 0 edits. A row that sets edits to 1 or idAlu to 8 no longer
 * matches it, and the reducer hands back the state as it was.
 */
const ticket = ticketFor(shown);
/**
 * These marks differ from the [0, 1] in `shown`, so a row can tell an answer taken from one
 * dropped. The cast keeps the literals from widening to number[], which MarkIndex[] would not
 * accept.
 */
const reading = { jorsDiaDetails: HOURS, marks: [2, 0] as (0 | 1 | 2)[], hasClasses: true };

/** The parts of `state` that `expected` names. */
const partsOf = (state: AssistanceState, expected: Partial<AssistanceState>) =>
  Object.fromEntries(Object.keys(expected).map((k) => [k, state[k as keyof AssistanceState]]));

// The markSettled and markChecked rows start with hour 0 shown as 2, held as 0 and saving. Success
// copies 2 into held; a refusal copies 0 back into marks. With no reading from the server (null),
// 2 stays shown while held remains 0, so both arrays have to be checked to tell the outcomes
// apart.
describe('assistanceReducer', () => {
  // Typing the tuple makes the compiler check the actions against the union and the expectations
  // against the state's fields. The row for a step to the same student expects the whole of
  // `shown`, so there every field is compared.
  it.each<[string, AssistanceState, AssistanceAction, Partial<AssistanceState>]>([
    [
      'a step to another student clears its rows and both totals',
      { ...shown, unjustifiedField: '2', totalSave: 'saved' },
      { type: 'step', idAlu: '8' },
      {
        idAlu: '8',
        rowsLoaded: false,
        marks: [],
        justifiedField: '',
        unjustifiedField: '',
        totalSave: 'none',
      },
    ],
    ['a step to the same student changes nothing', shown, { type: 'step', idAlu: '7' }, shown],
    [
      'a new date clears the rows, keeping the totals typed',
      shown,
      { type: 'pickDate', date: new Date(2024, 2, 4) },
      { rowsLoaded: false, jorsDiaDetails: [], justifiedField: '3' },
    ],
    [
      'an answer for the student and date shows its marks as held',
      { ...shown, rowsLoaded: false },
      { type: 'answer', ticket, reading },
      { rowsLoaded: true, marks: [2, 0], held: [2, 0], hourSaves: ['none', 'none'] },
    ],
    [
      'an answer asked before a mark is dropped',
      { ...shown, edits: 1 },
      { type: 'answer', ticket, reading },
      { marks: [0, 1] },
    ],
    [
      'an answer for another student is dropped',
      { ...shown, idAlu: '8' },
      { type: 'answer', ticket, reading },
      { marks: [0, 1] },
    ],
    [
      'a totals answer replaces the first field and its mark',
      { ...shown, totalSave: 'saved' },
      { type: 'answer', ticket, reading: { justifiedField: '9' } },
      { justifiedField: '9', totalSave: 'none', marks: [0, 1] },
    ],
    [
      'a failed load with nothing shown says so',
      { ...shown, rowsLoaded: false },
      { type: 'loadFailed', ticket },
      { rowsFailed: true },
    ],
    [
      'a failed load keeps rows already shown',
      shown,
      { type: 'loadFailed', ticket },
      { rowsFailed: false, rowsLoaded: true },
    ],
    [
      'a mark shows at once, saving, and counts as an edit',
      shown,
      { type: 'mark', hour: 0, mark: 2 },
      { marks: [2, 1], held: [0, 1], hourSaves: ['saving', 'none'], edits: 1 },
    ],
    [
      'no mark while another hour is saving',
      { ...shown, hourSaves: ['saving', 'none'] },
      { type: 'mark', hour: 1, mark: 2 },
      { marks: [0, 1], edits: 0 },
    ],
    [
      'no mark before the rows are in',
      { ...shown, rowsLoaded: false },
      { type: 'mark', hour: 0, mark: 2 },
      { marks: [0, 1] },
    ],
    [
      'a mark taken is held and shows its check',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markSettled', idAlu: '7', day: '2024-3-5', hour: 0, mark: 2, ok: true },
      { marks: [2, 1], held: [2, 1], hourSaves: ['saved', 'none'] },
    ],
    [
      'a mark refused shows what the server holds again',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markSettled', idAlu: '7', day: '2024-3-5', hour: 0, mark: 2, ok: false },
      { marks: [0, 1], held: [0, 1], hourSaves: ['none', 'none'] },
    ],
    [
      'a mark settled for another date leaves the rows shown',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markSettled', idAlu: '7', day: '2024-3-4', hour: 0, mark: 2, ok: false },
      { marks: [2, 1], hourSaves: ['saving', 'none'] },
    ],
    [
      'a total typed shows saving and counts as an edit',
      shown,
      { type: 'typeJustified', text: '5' },
      { unjustifiedField: '', justifiedField: '5', totalSave: 'saving', edits: 1 },
    ],
    [
      'a mark with no answer found stored shows the server mark and its check',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markChecked', idAlu: '7', day: '2024-3-5', hour: 0, mark: 2, server: 2 },
      { marks: [2, 1], held: [2, 1], hourSaves: ['saved', 'none'] },
    ],
    [
      'a mark with no answer found not stored shows the server mark, failed',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markChecked', idAlu: '7', day: '2024-3-5', hour: 0, mark: 2, server: 0 },
      { marks: [0, 1], held: [0, 1], hourSaves: ['failed', 'none'] },
    ],
    [
      'a mark with no answer and no reading keeps the mark, failed',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markChecked', idAlu: '7', day: '2024-3-5', hour: 0, mark: 2, server: null },
      { marks: [2, 1], held: [0, 1], hourSaves: ['failed', 'none'] },
    ],
    [
      'a mark checked for another student leaves the rows shown',
      { ...shown, marks: [2, 1], hourSaves: ['saving', 'none'] },
      { type: 'markChecked', idAlu: '8', day: '2024-3-5', hour: 0, mark: 2, server: 0 },
      { marks: [2, 1], hourSaves: ['saving', 'none'] },
    ],
    [
      'a total settled for another student is not shown',
      { ...shown, totalSave: 'saving' },
      { type: 'totalSettled', idAlu: '8', state: 'saved' },
      { totalSave: 'saving' },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Each part named is compared whole: a partial match would let any object pass for `{}`.
    expect(partsOf(assistanceReducer(before, action), expected)).toEqual(expected);
  });

  // Hour indexes start at 0: with two rows, 1 is the last valid one and 2 is refused. In the last
  // row the save out belongs to hour 1, yet hour 0 is refused too, since one save blocks the whole
  // day.
  it.each([
    ['rows in, nothing saving', shown, 1, true],
    ['an hour beyond the rows', shown, 2, false],
    ['a day without classes', { ...shown, hasClasses: false }, 0, false],
    ['a save out', { ...shown, hourSaves: ['none', 'saving'] as const }, 0, false],
  ])('canMark: %s', (_name, state, hour, expected) => {
    // Copying turns hourSaves, a readonly tuple in the row marked `as const`, into the mutable
    // array that AssistanceState asks for.
    expect(canMark({ ...state, hourSaves: [...state.hourSaves] }, hour)).toBe(expected);
  });
});
