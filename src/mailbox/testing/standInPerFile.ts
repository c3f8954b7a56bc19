import { startStandIn, type RunningStandIn } from '../../../server/testServer';

/** One seeded stand-in for the test file, with its log and faults cleared before each test. */
export function standInPerFile(): () => RunningStandIn {
  let running: RunningStandIn | null = null;
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    running?.log.clear();
    running?.faults.clear();
  });
  return () => {
    if (!running) throw new Error('stand-in not started');
    return running;
  };
}
