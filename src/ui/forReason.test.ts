/*
 * Checks how forReason picks a text: the exact reason first, then lost for answers that never
 * came, then other.
 */
import { failed, statusFailed, type Failure } from '../net/answer';
import { forReason, type ByReason } from './forReason';

/**
 * Names neither timeout nor dropped, so both fall through to lost.
 */
const texts: ByReason<string> = { offline: 'sin red', lost: 'sin respuesta', other: 'falló' };

describe('forReason', () => {
  it.each<[string, Failure, ByReason<string>, string | undefined]>([
    ['a named reason', failed('offline'), texts, 'sin red'],
    ['a time-out under lost', failed('timeout'), texts, 'sin respuesta'],
    ['a dropped answer under lost', failed('dropped'), texts, 'sin respuesta'],
    [
      'a lost reason named itself over lost',
      failed('timeout'),
      { ...texts, timeout: 'tarde' },
      'tarde',
    ],
    ['an unnamed reason under other', statusFailed(500), texts, 'falló'],
    ['a lost answer with no lost under other', failed('dropped'), { other: 'falló' }, 'falló'],
    [
      'a reason named with nothing says nothing',
      failed('unreadable'),
      { unreadable: undefined, other: 'falló' },
      undefined,
    ],
    [
      'an unnamed reason with no other says nothing',
      failed('refused'),
      { offline: 'sin red' },
      undefined,
    ],
  ])('%s', (_name, failure, byReason, said) => {
    // toBe also tells undefined from a text: with unreadable present but undefined, the key itself
    // counts as named, so the result is undefined and not 'falló' from other.
    expect(forReason(failure, byReason)).toBe(said);
  });
});
