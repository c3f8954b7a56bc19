import { startStandIn, type RunningStandIn } from '../server/testServer';
import { clearConfigOverrides, overrideConfig } from './configOverride';
import { trackRequests } from './requestTracking';

export type StandInOptions = {
  /** Fake timers for each test; I/O turns stay real, so the stand-in still answers. */
  fakeTimers?: boolean;
  /** The clock's moment at the start of each test (implies fake timers). */
  now?: Date;
  /** Silences console.log and console.error for each test (screens that log, Paper's warnings). */
  quiet?: boolean;
};

type Scope = 'file' | 'test';

/**
 * The running stand-in, read when a test uses it: `s.url`, `s.log`, `s.fault(...)`. It serves
 * the school and the vendor; the app's vendor address follows it.
 */
function standIn(scope: Scope, options: StandInOptions): RunningStandIn {
  let running: RunningStandIn | null = null;
  const start = async () => {
    running = await startStandIn();
    overrideConfig({ vendorUrl: running.url });
  };
  const stop = async () => {
    jest.useRealTimers();
    clearConfigOverrides();
    // Answers still held by a test leave keep-alive sockets that would delay the close.
    running?.app.server.closeAllConnections();
    await running?.close();
    running = null;
  };
  if (scope === 'file') {
    beforeAll(start);
    afterAll(stop);
  } else {
    beforeEach(start);
    afterEach(stop);
  }
  beforeEach(() => {
    running?.log.clear();
    running?.faults.clear();
    if (options.fakeTimers || options.now) {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      if (options.now) jest.setSystemTime(options.now);
    }
    if (options.quiet) {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    }
  });
  afterEach(() => {
    jest.useRealTimers();
    if (options.quiet) {
      jest.mocked(console.log).mockRestore();
      jest.mocked(console.error).mockRestore();
    }
  });
  const current = () => {
    if (!running) throw new Error('stand-in not started');
    return running;
  };
  trackRequests(current);
  return new Proxy({} as RunningStandIn, {
    get: (_target, name) => Reflect.get(current(), name),
  });
}

/** One seeded stand-in for the test file; its log and faults are cleared before each test. */
export function standInPerFile(options: StandInOptions = {}): RunningStandIn {
  return standIn('file', options);
}

/** A fresh seeded stand-in for each test (for tests that change its data). */
export function standInPerTest(options: StandInOptions = {}): RunningStandIn {
  return standIn('test', options);
}

/** How many requests reached the stand-in at paths starting with `prefix`. */
export const requestsTo = (s: RunningStandIn, prefix: string, method?: string): number =>
  s.log.matching(prefix, method).length;
