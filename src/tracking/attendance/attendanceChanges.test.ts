/*
 * Checks how waiting changes are folded into a loaded reading and which change fields belong to
 * the student and day on screen. The changes are named with the same `markField` and `totalField`
 * that the code under test matches against, so the cases check the matching, not the spelling of a
 * name. The cases are plain calls on constant data, with no storage or network.
 */
import type { Change } from '../../offline/change';
import { isShownField, markField, totalField, waitingReading } from './attendanceChanges';
import type { AttendanceReading } from './attendanceRules';

const KEY = { codCur: '11', codMat: 'MAT', idAlu: '2001', fecFal: '2024-3-5' };
const HOURS = [{ id_jhor: '11MAT1' }, { id_jhor: '11MAT2' }];

/**
 * Gives each change its own id, even two for the same field.
 */
let made = 0;
const change = (field: string, value: unknown): Change => ({
  id: String(made++),
  field,
  kind: 'mark',
  payload: {},
  value,
  seen: 0,
  madeAt: 0,
  state: 'waiting',
});
/**
 * `over` swaps parts of the key, so `{ idAlu: '2002' }` makes a change that must not touch KEY's
 * reading.
 */
const mark = (idJor: string, value: unknown, over: Partial<typeof KEY> = {}) =>
  change(markField({ ...KEY, ...over }, idJor), value);
const total = (value: unknown, over: Partial<typeof KEY> = {}) =>
  change(totalField({ ...KEY, ...over }), value);

/**
 * Hour 2 starts at 1, so with 2 and then 0 waiting, a result of 0 can come only from the later
 * change.
 */
const day: AttendanceReading = { jorsDiaDetails: HOURS, marks: [0, 1], hasClasses: true };

describe('waitingReading', () => {
  it.each<[string, AttendanceReading, Change[], AttendanceReading]>([
    ['nothing waits', day, [], day],
    ['a mark waits for hour 1', day, [mark('11MAT1', 2)], { ...day, marks: [2, 1] }],
    [
      'the newest of two for one hour',
      day,
      [mark('11MAT2', 2), mark('11MAT2', 0)],
      { ...day, marks: [0, 0] },
    ],
    [
      'of another day, student or subject',
      day,
      [
        mark('11MAT1', 2, { fecFal: '2024-3-6' }),
        mark('11MAT1', 2, { idAlu: '2002' }),
        mark('11MAT1', 2, { codMat: 'BIO' }),
      ],
      day,
    ],
    ['a value that is no mark', day, [mark('11MAT1', 'f')], day],
    [
      'a reading without hours: the rows on screen',
      { marks: [0, 0], hasClasses: false },
      [mark('11MAT2', 1)],
      { marks: [0, 1], hasClasses: false },
    ],
    ['a total waits', { justifiedField: '4' }, [total('7')], { justifiedField: '7' }],
    ['a total emptied', { justifiedField: '4' }, [total('')], { justifiedField: '' }],
    [
      'the total of another student',
      { justifiedField: '4' },
      [total('7', { idAlu: '9' })],
      {
        justifiedField: '4',
      },
    ],
  ])('%s', (_n, reading, waiting, expected) => {
    // HOURS counts only for a reading without `jorsDiaDetails`: there '11MAT2' is row 1, so [0, 0]
    // becomes [0, 1].
    expect(waitingReading(reading, HOURS, waiting, KEY)).toEqual(expected);
  });
});

describe('isShownField', () => {
  // Marks match by the prefix `mark/11/MAT/2001/2024-3-5/`, whose closing slash keeps 2024-3-50
  // out; a total must match whole, so 20011 fails.
  const shown = isShownField(KEY);
  it.each([
    ['a mark of the day shown', markField(KEY, '11MAT1'), true],
    ['his total', totalField(KEY), true],
    ['a mark of another day', markField({ ...KEY, fecFal: '2024-3-6' }, '11MAT1'), false],
    ['a mark of a day that starts alike', markField({ ...KEY, fecFal: '2024-3-50' }, '1'), false],
    ['another student', markField({ ...KEY, idAlu: '2002' }, '11MAT1'), false],
    ["another student's total", totalField({ ...KEY, idAlu: '20011' }), false],
  ])('%s: %s', (_name, field, expected) => {
    expect(shown(field)).toBe(expected);
  });
});
