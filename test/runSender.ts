import { changeKinds } from '../src/app/changeKinds';
import type { UserCredentials } from '../src/core/UserCredentials';
import { offlineStore } from '../src/offline/offlineStore';
import { startOutbox, type OutboxReport } from '../src/offline/outbox';
import { settled } from './requestTracking';
import { until } from './until';

/**
 * Runs the sender for `owner`, with the app's kinds, until `done()` holds (by default: until
 * its first run has settled), then until the sender, the store and every answer asked for are
 * at rest; then stops it. Gives what it reported.
 */
export async function runSender(
  owner: UserCredentials,
  done: () => boolean = () => true,
): Promise<OutboxReport[]> {
  const reports: OutboxReport[] = [];
  const outbox = startOutbox(owner, changeKinds, { report: (r) => reports.push(r) });
  try {
    await outbox.firstRun;
    await until(done);
    await outbox.settled();
    await offlineStore.idle();
    await settled();
  } finally {
    outbox.stop();
  }
  return reports;
}

/** Runs the sender for `owner` until none of the owner's changes waits; gives what it reported. */
export async function sendAllWaiting(owner: UserCredentials): Promise<OutboxReport[]> {
  let left = 1;
  return runSender(owner, () => {
    void offlineStore.changes(owner).then((list) => (left = list.length));
    return left === 0;
  });
}
