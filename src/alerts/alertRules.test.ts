/*
 * Checks the decisions of the alerts as tables of inputs and expected results: whether the app
 * asks, which line explains missing alerts, how the last check reads and what a tap does. The
 * functions take all they need as arguments, so no row depends on another. The Spanish lines are
 * written out instead of imported, so a change of wording in the texts fails here.
 */
import { asksInOwnWords, healthLine, lastCheckLine, tapOutcome } from './alertRules';

describe('asking about alerts in the app’s own words', () => {
  // 33 and 32 sit on either side of the limit in asksInOwnWords, so a > in place of >= would fail
  // the first row. Each row that expects false differs from the second row in a single input,
  // which shows that any one condition is enough to stop the question.
  it.each([
    [33, false, 'undetermined', true],
    [34, false, 'undetermined', true],
    // Before Android 13 the system never asks: alerts are allowed as the app is installed.
    [32, false, 'undetermined', false],
    // Asked once on this phone (either answer): never again.
    [34, true, 'undetermined', false],
    // The system was answered already: its answer stands, and the settings say so.
    [34, false, 'granted', false],
    [34, false, 'denied', false],
  ])('Android API %i, asked before %s, system %s: asks %s', (version, asked, status, asks) => {
    expect(asksInOwnWords(version, asked, status)).toBe(asks);
  });
});

describe('the line of what stops the alerts', () => {
  const blocked = 'Los avisos están bloqueados en los ajustes del teléfono.';
  const restricted = 'El sistema no deja revisar en segundo plano: los avisos pueden no llegar.';
  const saver =
    'El ahorro de batería de este teléfono puede detener las revisiones mientras la aplicación está cerrada.';
  // Makers come in mixed case because healthLine lowers the case before it looks: "HUAWEI" becomes
  // "huawei" and matches the list, while "Google" matches no name and gives null.
  it.each([
    [false, true, 'Google', blocked],
    // Blocked comes first: nothing else matters while no alert can show.
    [false, false, 'Xiaomi', blocked],
    [true, false, 'Google', restricted],
    [true, true, 'Xiaomi', saver],
    [true, true, 'samsung', saver],
    [true, true, 'HUAWEI', saver],
    [true, true, 'Google', null],
    [true, true, '', null],
  ])('permitted %s, scheduler available %s, maker "%s"', (permitted, available, maker, line) => {
    expect(healthLine({ permitted, schedulerAvailable: available, manufacturer: maker })).toBe(
      line,
    );
  });
});

describe('the line of the last check', () => {
  // The dates are built from local parts and formatted in local time, so the rows do not depend on
  // the machine's time zone. 9:05 must read 09:05, which fixes the leading zero, and 21:40 fixes
  // the 24-hour clock.
  it.each([
    [null, 'Todavía no se ha revisado.'],
    [new Date(2030, 0, 1, 9, 5).getTime(), 'Última revisión: 09:05'],
    [new Date(2030, 0, 1, 21, 40).getTime(), 'Última revisión: 21:40'],
  ])('at %p: %s', (at, line) => {
    expect(lastCheckLine(at)).toBe(line);
  });
});

describe('what a tap on an alert does', () => {
  // "ana" is left out on purpose: her rows reach the case where no account on the phone has the
  // alert's owner.
  const onPhone = [
    { id: 'a1', owner: 'maria' },
    { id: 'a2', owner: 'pedro' },
  ];
  // For "pedro" both kinds of alert switch to a2, and open decides just the mailbox flag. The as
  // const below keeps open as 'unread' or 'none', which the type of tapOutcome's parameter needs.
  it.each([
    ['a new message of the account in use', 'maria', 'unread', { kind: 'mailbox' }],
    ['a report of the account in use', 'maria', 'none', { kind: 'none' }],
    [
      'a new message of another account',
      'pedro',
      'unread',
      { kind: 'switch', id: 'a2', mailbox: true },
    ],
    ['a report of another account', 'pedro', 'none', { kind: 'switch', id: 'a2', mailbox: false }],
    ['a new message of an account gone from the phone', 'ana', 'unread', { kind: 'none' }],
    ['a report of an account gone from the phone', 'ana', 'none', { kind: 'none' }],
  ] as const)('%s', (_name, owner, open, outcome) => {
    expect(tapOutcome({ owner, open }, 'maria', onPhone)).toEqual(outcome);
  });
});
