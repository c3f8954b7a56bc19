/*
 * Runs nextPoll once per table row, from a stored poll, an answer and a time in ms, and checks
 * both the next poll and the bar to report. The helpers build fresh and kept answers and the
 * expected states. Rows are independent: no state passes from one to the next.
 */
import { failed, statusFailed } from '../net/answer';
import { FIRST_POLL, nextPoll, type ListPoll } from './listPoll';
import { LIST_FAILED_LINE } from './texts';

const answered = <T>(data: T) => ({ ok: true as const, data, keptAt: null });
const KEPT_AT = { at: 3000, cause: 'connection' } as const;
const kept = <T>(data: T) => ({ ok: true as const, data, keptAt: KEPT_AT });
const A = [{ id_msg: 1 }];
const B = [{ id_msg: 2 }];
const FAILED = { state: 'failed', error: LIST_FAILED_LINE } as const;
/**
 * The time is that of the failure on record, not of the latest one: a failure at 10_999 after one
 * at 1000 comes 9999 ms later, so the record stays at 1000.
 */
const failingSince = (ms: number): ListPoll => ({ load: FAILED, lastErrorAt: ms });
/**
 * A success carries lastErrorAt over unchanged, but once the list is done it holds no failure
 * back: one at 9500 after 9000 is still reported.
 */
const shown = (records: typeof A, lastErrorAt = 0): ListPoll => ({
  load: { state: 'done', value: records },
  lastErrorAt,
});

describe('nextPoll: each answer of a polled list, in arrival order', () => {
  it.each([
    ['the first answer fills the list', FIRST_POLL, answered(A), 0, shown(A), null],
    ['a later answer replaces it', shown(A), answered(B), 0, shown(B), null],
    [
      'a first failure is recorded and reported',
      FIRST_POLL,
      statusFailed(500),
      5000,
      failingSince(5000),
      'server',
    ],
    [
      'offline reports the connection',
      shown(A),
      failed('offline'),
      5000,
      failingSince(5000),
      'offline',
    ],
    [
      'a failure after a success is reported at once',
      shown(A, 9000),
      failed('refused'),
      9500,
      failingSince(9500),
      'server',
    ],
    [
      'another failure under 10 whole seconds is not',
      failingSince(1000),
      statusFailed(500),
      10_999,
      failingSince(1000),
      null,
    ],
    [
      'at 10 whole seconds it is',
      failingSince(1000),
      statusFailed(500),
      11_000,
      failingSince(11_000),
      'server',
    ],
    ['a success ends the failure', failingSince(1000), answered(B), 2000, shown(B, 1000), null],
    [
      'a kept list fills an empty screen, with its time',
      FIRST_POLL,
      kept(A),
      5000,
      { ...shown(A), keptAt: KEPT_AT },
      null,
    ],
    [
      'a kept list leaves the list on screen, marked with its time',
      shown(B),
      kept(A),
      5000,
      { ...shown(B), keptAt: KEPT_AT },
      null,
    ],
    [
      'a fresh answer after a kept one drops the time',
      { ...shown(A), keptAt: KEPT_AT },
      answered(B),
      6000,
      shown(B),
      null,
    ],
  ] as const)('%s', (_case, poll, answer, now, next, report) => {
    // toEqual ignores undefined properties, so a keptAt left undefined would pass as an absent
    // one.
    expect(nextPoll(poll, answer, now)).toEqual({ poll: next, report });
  });
});
