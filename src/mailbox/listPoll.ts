import type { KeptOrFresh } from '../offline/loadKeeping';
import { PENDING, type Load } from '../screen/useLoad';
import { gateOpen } from '../ui/barGate';
import { forReason } from '../ui/forReason';
import type { MessageRecord } from './MessageRecord';
import { LIST_FAILED_LINE } from './texts';
import type { KeptAt } from '../offline/offlineLine';

/** A failure after an earlier one is recorded (and may be reported) only this much later. */
const FAILURE_REPEAT_S = 10;

/**
 * A polled message list: the load of the answer that arrived last (the page shows the records
 * only while it is done), and when the failure on record was recorded.
 */
export type ListPoll = {
  load: Load<MessageRecord[]>;
  /** Ms of the failure on record; meaningful only while `load` has failed. */
  lastErrorAt: number;
  /** When the list shown was kept, while loads find no connection; absent once one answers. */
  keptAt?: KeptAt;
};

export const FIRST_POLL: ListPoll = { load: PENDING, lastErrorAt: 0 };

/** The bar a recorded failure reports. */
type FailureReport = 'offline' | 'server';

/**
 * One answer of the poll, in arrival order. A success replaces the list. The kept list stands
 * in for a load that found no connection, with its time; a list already on screen is at least
 * as new, so it stays (and where the user scrolled with it), marked with that time. The first failure
 * after a success is recorded at once; while failing, another is recorded only 10 whole seconds
 * after the one on record. Only a recorded failure is reported.
 */
export function nextPoll(
  poll: ListPoll,
  answer: KeptOrFresh<MessageRecord[]>,
  nowMs: number,
): { poll: ListPoll; report: FailureReport | null } {
  if (answer.ok && answer.keptAt !== null) {
    const load =
      poll.load.state === 'done' ? poll.load : { state: 'done' as const, value: answer.data };
    return { poll: { load, lastErrorAt: poll.lastErrorAt, keptAt: answer.keptAt }, report: null };
  }
  if (answer.ok) {
    return {
      poll: { load: { state: 'done', value: answer.data }, lastErrorAt: poll.lastErrorAt },
      report: null,
    };
  }
  const failing = poll.load.state === 'failed';
  if (!gateOpen(failing ? poll.lastErrorAt : null, nowMs, FAILURE_REPEAT_S)) {
    return { poll, report: null };
  }
  return {
    poll: { load: { state: 'failed', error: LIST_FAILED_LINE }, lastErrorAt: nowMs },
    report: forReason(answer, { offline: 'offline' as const }) ?? 'server',
  };
}
