/*
 * Checks the offline rules that need no storage: which failures count as a missing connection,
 * what becomes of a waiting change given the server's value, and the Spanish lines built from a
 * count or a time. The functions get plain values and their results are compared directly, so no
 * setup or order between tests is needed.
 */
import { answered, failed, type Answer } from '../net/answer';
import { waitingText } from './change';
import { connectionFailed, NOT_JSON } from './connectionFailed';
import { judgeChange } from './judgeChange';
import { offlineLine } from './offlineLine';

describe('connectionFailed', () => {
  // The status rows pin the pattern to a 5xx standing alone as a number: "503" matches as the
  // whole text, while "code 5000" does not, because a digit follows its 500. The refused row shows
  // that the reason is looked at before the text, so a 500 in a refusal's message counts for
  // nothing.
  it.each<[Answer<unknown>, boolean]>([
    [answered(1), false],
    [failed('offline'), true],
    [failed('timeout', 'Request timed out after 30000 ms'), true],
    [failed('dropped', 'Network request failed'), true],
    [failed('status', 'Server failed with status code 500'), true],
    [failed('status', '503'), true],
    [failed('status', 'Server failed with status code 404'), false],
    [failed('status', 'Error al subir el archivo (413)'), false],
    [failed('status', 'code 5000'), false],
    [failed('status'), false],
    [failed('refused', 'Error 500 en la nota'), false],
    [failed('unreadable'), false],
    [failed('unreadable', 'la nota del estudiante 7 no es un texto'), false],
    [failed('unreadable', NOT_JSON), true],
  ])('%j → %s', (answer, expected) => {
    expect(connectionFailed(answer)).toBe(expected);
  });
});

describe('judgeChange', () => {
  // Columns after the name: value set, value seen, value the server holds, verdict. The value set
  // is compared first, then the value seen.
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
    // The date is built from local parts (month 2 is March) and formatted in local time, so the
    // expected text holds in whichever time zone the tests run.
    expect(offlineLine(new Date(2026, 2, 2, 7, 5).getTime())).toBe(
      'Sin conexión · datos de las 07:05',
    );
    expect(offlineLine(new Date(2026, 2, 2, 14, 30).getTime())).toBe(
      'Sin conexión · datos de las 14:30',
    );
  });
});
