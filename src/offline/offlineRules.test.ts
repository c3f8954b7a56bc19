/*
 * Tables for the pure rules of offline work: which failures count as no connection, what is done
 * with a waiting change, and the words shown on screen. Nothing here touches storage or the
 * network, so each row is only an input and its expected result.
 */
import { answered, failed, statusFailed, type Answer } from '../net/answer';
import { NOT_JSON, notJsonFailed } from '../net/responseAnswer';
import { waitingText } from './change';
import { connectionFailed, keptCause } from './connectionFailed';
import { judgeChange } from './judgeChange';
import { keptLine, offlineLine } from './offlineLine';

describe('connectionFailed and keptCause', () => {
  // Judged by the reason and the status, never by the words: a 5xx is the server's failure.
  it.each<[Answer<unknown>, boolean, string | null]>([
    [answered(1), false, null],
    [failed('offline'), true, 'connection'],
    [failed('timeout', 'Request timed out after 30000 ms'), true, 'connection'],
    [failed('dropped', 'Network request failed'), true, 'connection'],
    [notJsonFailed(200), true, 'connection'],
    [notJsonFailed(401), true, 'connection'],
    [statusFailed(500), false, 'server'],
    [statusFailed(503, 'Service Unavailable'), false, 'server'],
    [statusFailed(599), false, 'server'],
    [statusFailed(404, 'Server failed with status code 500'), false, null],
    [statusFailed(499), false, null],
    [statusFailed(400, '503'), false, null],
    [failed('unreadable', NOT_JSON), false, null],
    [failed('refused', 'Error 500 en la nota'), false, null],
    [failed('unreadable'), false, null],
    [failed('unreadable', 'la nota del estudiante 7 no es un texto'), false, null],
  ])('%j → no connection %s, kept for %s', (answer, connection, cause) => {
    // The page with status 401 counts as no connection because `notJson` is looked at before any
    // status. The row with only the `NOT_JSON` words lacks that flag and gives false.
    expect(connectionFailed(answer)).toBe(connection);
    expect(keptCause(answer)).toBe(cause);
  });
});

describe('judgeChange', () => {
  it.each<[string, unknown, unknown, unknown, string]>([
    ['the server holds the value (a lost answer)', 'A', 'P', 'A', 'already'],
    ['the server holds what was seen', 'A', 'P', 'P', 'send'],
    ['someone else changed it', 'A', 'P', 'T', 'conflict'],
    ['records in another member order', { n: 4, c: 'x' }, { n: 3 }, { c: 'x', n: 4 }, 'already'],
    [
      'a record that differs in one member',
      { n: 4 },
      { n: 3, c: '' },
      { n: 3, c: 'x' },
      'conflict',
    ],
    ['lists compare in order', ['a', 'b'], ['b', 'a'], ['b', 'a'], 'send'],
    ['a number is not its text', 4, 3, '4', 'conflict'],
    ['nothing there yet, as seen', 'A', null, null, 'send'],
  ])('%s', (_, value, seen, server, expected) => {
    // In the record row, the server's `{ n: 3, c: 'x' }` has one member more than the value `{ n:
    // 4 }` and differs from the seen record in `c`, so neither comparison holds and it is a
    // conflict.
    expect(judgeChange({ value, seen }, server)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [0, null],
    [1, '1 cambio sin enviar'],
    [2, '2 cambios sin enviar'],
    [12, '12 cambios sin enviar'],
  ])('%i waiting: %s', (count, expected) => {
    expect(waitingText(count)).toBe(expected);
  });

  it('says the kept answer’s time on the phone’s clock', () => {
    // Months count from 0, so this is 2 March. The date is built and formatted in local time, so
    // the expected text does not depend on the machine's time zone. The two hours show the leading
    // zero and the 24-hour clock.
    expect(offlineLine(new Date(2026, 2, 2, 7, 5).getTime())).toBe(
      'Sin conexión · datos de las 07:05',
    );
    expect(offlineLine(new Date(2026, 2, 2, 14, 30).getTime())).toBe(
      'Sin conexión · datos de las 14:30',
    );
  });

  it.each([
    ['connection', 'Sin conexión · datos de las 07:05'],
    ['server', 'Error del servidor · datos de las 07:05'],
  ] as const)('a kept answer shown for want of %s says so', (cause, line) => {
    expect(keptLine({ at: new Date(2026, 2, 2, 7, 5).getTime(), cause })).toBe(line);
  });
});
