import { startStandIn, type RunningStandIn } from '../../../server/testServer';

/**
 * A fresh stand-in for each test, with the clock faked (the network stays real) and console
 * lines kept quiet. The object returned stands for the stand-in of the running test.
 */
export function standInPerTest(now?: Date): RunningStandIn {
  let standIn: RunningStandIn | null = null;
  beforeEach(async () => {
    standIn = await startStandIn();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    if (now) jest.setSystemTime(now);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await standIn?.close();
    standIn = null;
  });
  return new Proxy({} as RunningStandIn, {
    get: (_target, name) => {
      if (!standIn) throw new Error('stand-in not started');
      return Reflect.get(standIn, name);
    },
  });
}
