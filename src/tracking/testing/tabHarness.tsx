import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startStandIn, type RunningStandIn } from '../../../server/testServer';
import { renderTracking } from './renderTracking';

export type TabTestEnvironment = { server: RunningStandIn; logSpy: jest.SpyInstance };

/**
 * A fresh stand-in for each test, and the console's log and error lines caught: the tabs' log
 * lines are asserted on, and Paper's animations warn about updates outside act, whose
 * formatting takes seconds per warning.
 */
export function tabTestEnvironment(): TabTestEnvironment {
  const env = {} as TabTestEnvironment;
  let errorSpy: jest.SpyInstance;
  beforeEach(async () => {
    env.server = await startStandIn();
    env.logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    env.logSpy.mockRestore();
    errorSpy.mockRestore();
    jest.useRealTimers();
    await env.server.close();
  });
  return env;
}

/**
 * Renders a tracking tab in the app's frame and waits for its first loads. `rerenderTab` hands it new values, as a step does.
 */
export async function renderTab(ui: ReactElement, spies: readonly jest.SpyInstance[]) {
  const before = spies.map((spy) => spy.mock.calls.length);
  const result = renderTracking(ui);
  await settleCalls(spies, before);
  return {
    ...result,
    rerenderTab: (next: ReactElement) => actAndSettle(spies, () => result.rerender(next)),
  };
}

/**
 * Runs a user action, then waits, inside act, for the server calls it started (through the
 * spied api functions) and for what the tab does with their answers. Keeping every update
 * inside act matters: React's warnings for updates outside it take seconds each to build.
 */
export async function actAndSettle(
  spies: readonly jest.SpyInstance[],
  action: () => void = () => undefined,
) {
  const before = spies.map((spy) => spy.mock.calls.length);
  await act(async () => {
    action();
  });
  await settleCalls(spies, before);
}

/** Waits for every server call the tab has made so far, late ones included. */
export async function settleAll(spies: readonly jest.SpyInstance[]) {
  await settleCalls(
    spies,
    spies.map(() => 0),
  );
}

async function settleCalls(spies: readonly jest.SpyInstance[], before: readonly number[]) {
  const flush = () =>
    act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  // Connectivity is asked first; the calls follow, and their answers may start others.
  for (let round = 0; round < 3; round++) {
    await flush();
    const pending = spies.flatMap((spy, i) =>
      spy.mock.results.slice(before[i]).map((result) => result.value as unknown),
    );
    await act(async () => {
      await Promise.allSettled(pending);
    });
  }
  await flush();
}
