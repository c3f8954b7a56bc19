import { dateLabel, dayTexts } from '../mailbox/dateLabel';
import { screenDate, wireDate } from '../tracking/attendance/attendanceRules';
import {
  observationScreenDate,
  observationWireDate,
} from '../tracking/observations/observationRules';

// Every date the app shows or sends is made of the date's own numbers (date-fns' numeric
// tokens or getters), never of Intl's locale data, which Hermes may lack or spell otherwise.
// Here they run with Intl and the locale methods gone: any use of them would throw.

const FORMATS: [string, (d: Date) => string][] = [
  ['attendance, sent', wireDate],
  ['attendance, shown', screenDate],
  ['observation, sent', observationWireDate],
  ['observation, shown', observationScreenDate],
  ['mailbox day', (d) => dayTexts(d).today],
  ['mailbox yesterday', (d) => dayTexts(d).yesterday],
];

const DATES = [
  new Date(2024, 2, 5, 0, 0, 1),
  new Date(2024, 11, 31, 23, 59, 59),
  new Date(2025, 0, 1, 12, 0, 0),
];

const LOCALE_METHODS = ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'] as const;

function withoutIntl<T>(run: () => T): T {
  const g = globalThis as { Intl?: typeof Intl };
  const intl = g.Intl;
  const spies = LOCALE_METHODS.map((name) =>
    jest.spyOn(Date.prototype, name).mockImplementation(() => {
      throw new Error(`${name} needs locale data`);
    }),
  );
  delete g.Intl;
  try {
    return run();
  } finally {
    g.Intl = intl;
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe('dates without Intl, as Hermes may run them', () => {
  it('the test really takes Intl away', () => {
    expect(() => withoutIntl(() => new Intl.DateTimeFormat('es').format(new Date()))).toThrow();
  });

  it.each(FORMATS)('%s reads the same', (_name, formatDate) => {
    const withIntl = DATES.map(formatDate);
    expect(withoutIntl(() => DATES.map(formatDate))).toEqual(withIntl);
  });

  it('gives the texts the server and the screens use', () => {
    const [march] = DATES;
    expect(
      withoutIntl(() => [
        wireDate(march),
        screenDate(march),
        observationWireDate(march),
        observationScreenDate(march),
        dayTexts(march),
        dateLabel('2024-03-04', dayTexts(march)),
      ]),
    ).toEqual([
      '2024-3-5',
      '5/3/2024',
      '2024/3/5',
      '5/3/2024',
      { today: '2024-03-05', yesterday: '2024-03-04' },
      'Ayer',
    ]);
  });
});
