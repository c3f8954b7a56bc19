/*
 * Checks the pure date, answer and text functions with tables of inputs and results. Server
 * answers go through two steps joined in one helper: the first picks out one student's entries,
 * the second lays them over the day's hours or over the rows already shown. heldMark is given
 * answers already parsed, and follows the same rule that a later entry for an hour wins.
 */
import {
  attendanceReading,
  digitsOnly,
  heldMark,
  isWeekend,
  parseAttendanceAnswer,
  screenDate,
  weekdayNumber,
  wireDate,
} from './attendanceRules';

describe('dates', () => {
  // The 23:59 row shows that the time of day plays no part; its date is a Sunday, for which getDay
  // gives 0 and weekdayNumber 7. Dates are built in local time, as the functions read them, so the
  // results do not depend on the time zone.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5', '5/3/2024', 2],
    [new Date(2024, 11, 31), '2024-12-31', '31/12/2024', 2],
    [new Date(2024, 2, 9), '2024-3-9', '9/3/2024', 6],
    [new Date(2024, 2, 10, 23, 59), '2024-3-10', '10/3/2024', 7],
  ])('%s is %s on the wire and %s on screen', (date, wire, shown, weekday) => {
    expect(wireDate(date)).toBe(wire);
    expect(screenDate(date)).toBe(shown);
    expect(weekdayNumber(date)).toBe(weekday);
    expect(isWeekend(date)).toBe(weekday >= 6);
  });
});

/**
 * The numeric id covers matching by text: both the hour's id and the entry's pass through jsonText
 * before they are compared.
 */
const HOURS = [{ id_jhor: 'h1' }, { id_jhor: 'h2' }, { id_jhor: 3 }];

const readAttendanceAnswer = (
  answer: unknown,
  idAlu: string,
  hours: Parameters<typeof attendanceReading>[1],
  marks: Parameters<typeof attendanceReading>[2],
) => attendanceReading(parseAttendanceAnswer(answer, idAlu), hours, marks);

describe('parseAttendanceAnswer, then attendanceReading', () => {
  it.each([
    [
      'the second hour late',
      {
        modelo: 'integral',
        jors_dia: HOURS,
        faltasBien: [{ id_alu: '7', id_jhor: 'h2', tipo_f: 'r' }],
      },
      { marks: [0, 1, 0], hasClasses: true },
    ],
    [
      'marks of other students and unknown hours are skipped',
      {
        jors_dia: HOURS,
        faltasBien: [
          { id_alu: '8', id_jhor: 'h1', tipo_f: 'f' },
          { id_alu: '7', id_jhor: 'gone', tipo_f: 'f' },
          { id_alu: 7, id_jhor: 3, tipo_f: 'f' },
        ],
      },
      { marks: [0, 0, 2], hasClasses: true },
    ],
    [
      'a later entry for the same hour wins; other codes leave it',
      {
        jors_dia: HOURS,
        faltasBien: [
          { id_alu: '7', id_jhor: 'h1', tipo_f: 'f' },
          { id_alu: '7', id_jhor: 'h1', tipo_f: 'r' },
          { id_alu: '7', id_jhor: 'h2', tipo_f: 'f' },
          { id_alu: '7', id_jhor: 'h2', tipo_f: '*' },
        ],
      },
      { marks: [1, 2, 0], hasClasses: true },
    ],
    ['no hours that day', { jors_dia: [] }, { marks: [], hasClasses: false, jorsDiaDetails: [] }],
    [
      'without "jors_dia" the rows shown stay and take the marks',
      { faltasBien: [{ id_alu: '7', id_jhor: 'old2', tipo_f: 'f' }] },
      { marks: [1, 2], hasClasses: false },
    ],
    [
      'totals: the student total',
      {
        modelo: 'totalizadas',
        faltasMat: [
          { id_alu: '6', num_hor: 9 },
          { id_alu: '7', num_hor: 4 },
        ],
      },
      { justifiedField: '4' },
    ],
    [
      'totals without this student',
      { modelo: 'totalizadas', faltasMat: [] },
      { justifiedField: '' },
    ],
    ['totals without "faltasMat"', { modelo: 'totalizadas' }, { justifiedField: '' }],
  ])('%s', (_name, answer, expected) => {
    // Rows that an answer without "jors_dia" falls back on, marked 1 and 0. The absence for old2
    // turns the second into 2, giving [1, 2]; an answer with its own hours ignores both and starts
    // from 0.
    const shown = [{ id_jhor: 'old1' }, { id_jhor: 'old2' }];
    // Members a row does not name are left unchecked, while arrays such as marks must match in
    // length too.
    expect(readAttendanceAnswer(answer, '7', shown, [1, 0])).toMatchObject(expected);
  });

  // A list that is absent is accepted, but one of another type makes the parse step throw before
  // any row is read.
  it.each([
    ['"jors_dia" that is not a list', { jors_dia: 'x' }],
    ['"faltasBien" that is not a list', { jors_dia: [], faltasBien: {} }],
    ['a body that is not an object', null],
  ])('throws for %s', (_name, answer) => {
    expect(() => readAttendanceAnswer(answer, '7', [], [])).toThrow();
  });
});

describe('heldMark', () => {
  const hours = { model: 'hours' as const, hours: [{ id_jhor: 'h1' }, { id_jhor: 'h2' }] };
  // 0 and null differ here: 0 says the day has the hour and no entry for it, null that the answer
  // cannot tell.
  it.each([
    ['an hour with no entry is present', { ...hours, absences: [] }, 'h2', 0],
    [
      'the last entry for the hour counts',
      {
        ...hours,
        absences: [
          { idJhor: 'h2', mark: 2 as const },
          { idJhor: 'h2', mark: 1 as const },
        ],
      },
      'h2',
      1,
    ],
    ['an hour the day no longer has is unknown', { ...hours, absences: [] }, 'h9', null],
    [
      'a day answer without hours is unknown',
      { model: 'hours' as const, hours: null, absences: [] },
      'h1',
      null,
    ],
    ['a totals answer is unknown', { model: 'totals' as const, justified: '4' }, 'h1', null],
  ])('%s', (_name, answer, idJhor, expected) => {
    expect(heldMark(answer, idJhor)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  // Characters are dropped rather than the text refused, so "4,5" becomes 45, not 4, and a minus
  // sign vanishes.
  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['4,5', '45'],
    ['-3', '3'],
    ['', ''],
  ])('%j is %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
