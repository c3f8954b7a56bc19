import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createUserCredentials, type UserCredentials } from '../core/UserCredentials';
import { startStandIn, type RunningStandIn } from '../../server/testServer';
import { MessageBarContext, type BarRequest } from '../ui/messageBar';
import { appTheme } from '../ui/theme';

/** The demo student (2001) or teacher (101) of the stand-in, signed in against `url`. */
export function demoCredentials(
  url: string,
  who: 'estudiante' | 'docente' = 'estudiante',
  level?: string,
): UserCredentials {
  return who === 'docente'
    ? createUserCredentials(
        'kodrel_demo',
        level ?? '3',
        'Docente',
        'María Fernanda',
        'Gómez Ruiz',
        '101',
        '101.png',
        'sj01',
        url,
      )
    : createUserCredentials(
        'kodrel_demo',
        level ?? '5',
        'Estudiante',
        'Santiago',
        'Ramírez López',
        '2001',
        '2001.png',
        'sj01',
        url,
      );
}

/**
 * Renders inside the providers a mailbox page needs. Message bars are recorded instead of
 * animated, so a test can tell exactly which bars a page asked for.
 */
export function renderMailbox(ui: ReactElement) {
  const bars: BarRequest[] = [];
  const showBar = async (bar: BarRequest) => {
    bars.push(bar);
  };
  const view = render(
    <PaperProvider theme={appTheme}>
      <MessageBarContext.Provider value={showBar}>
        <NavigationContainer>{ui}</NavigationContainer>
      </MessageBarContext.Provider>
    </PaperProvider>,
  );
  return { ...view, bars, barTexts: () => bars.map((b) => b.text) };
}

/** Real I/O turns (not fake time) until `check` stops throwing. */
export async function until(check: () => unknown, turns = 5000): Promise<void> {
  let last: unknown;
  for (let i = 0; i < turns; i++) {
    try {
      check();
      return;
    } catch (e) {
      last = e;
    }
    await turn();
  }
  throw last;
}

let inFlight = 0;

/**
 * Counts the requests under way, so tests can wait for real answers without moving fake
 * time. Call once per test file, before rendering.
 */
export function trackRequests(): void {
  const realFetch = globalThis.fetch;
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    inFlight = 0;
    spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      inFlight += 1;
      try {
        const answer = await realFetch(input, init);
        const body = await answer.arrayBuffer();
        return new Response(body, {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
        });
      } finally {
        inFlight -= 1;
      }
    });
  });
  afterEach(() => spy?.mockRestore());
}

async function turn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Lets every answer under way arrive. A request the stand-in holds back (a delay fault, which
 * waits on fake time) is given up on once nothing has moved for a while.
 */
export async function drain(): Promise<void> {
  let still = 0;
  let seen = inFlight;
  while (inFlight > 0 && still < 400) {
    await turn();
    still = inFlight === seen ? still + 1 : 0;
    seen = inFlight;
  }
  for (let i = 0; i < 10; i++) await turn();
}

/** Moves fake time in steps, letting real answers arrive between them. */
export async function advance(ms: number, step = 1000): Promise<void> {
  await drain();
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
    });
    await drain();
  }
}

/** Sends the app to the background or back, as the platform would. */
export function setAppState(state: AppStateStatus): void {
  const mock = AppState.addEventListener as jest.Mock;
  for (const [, listener] of mock.mock.calls as [string, (s: AppStateStatus) => void][]) {
    act(() => listener(state));
  }
}

/** How many requests have gone to paths that start with `prefix`. */
export const requestsTo = (s: RunningStandIn, prefix: string, method = 'GET') =>
  s.log.entries.filter((e) => e.method === method && e.path.startsWith(prefix)).length;

/**
 * A fresh stand-in for every test, under fake timers (real I/O turns still run), with the
 * requests under way counted. Returns a getter for the running stand-in.
 */
export function standInPerTest(): () => RunningStandIn {
  let s: RunningStandIn | null = null;
  trackRequests();
  beforeEach(async () => {
    s = await startStandIn();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await s?.close();
    s = null;
  });
  return () => {
    if (!s) throw new Error('stand-in not started');
    return s;
  };
}
