import { startOutbox, type OutboxReport } from '../src/offline/outbox';
import type { UserCredentials } from '../src/core/UserCredentials';
import { changeKinds } from '../src/app/changeKinds';
import { settled } from './requestTracking';
import { until } from './until';

/**
 * Runs the sender for `owner`, with the app's kinds, until `done()` holds
 * and every answer asked for is in; then stops it. Gives what it reported.
 */
export async function runSender(
  owner: UserCredentials,
  done: () => boolean,
): Promise<OutboxReport[]> {
  const reports: OutboxReport[] = [];
  const outbox = startOutbox(owner, changeKinds, { report: (r) => reports.push(r) });
  try {
    await until(done);
    await settled();
  } finally {
    outbox.stop();
  }
  return reports;
}
