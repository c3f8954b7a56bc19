import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { offlineStore, type OfflineStore } from './offlineStore';
import type { ChangeKinds } from './change';
import { changeSettler, type OutboxReport } from './changeSettler';

export type { ChangeKind, ChangeKinds } from './change';
export { LOST_SEND_LANDS_MS, SERVER_FAILURES_REPORTED, type OutboxReport } from './changeSettler';

/** Waits between tries while changes wait and the device is online; the last one repeats. */
export const BACK_OFF_MS = [5_000, 15_000, 60_000, 300_000] as const;

export type OutboxOptions = { report: (report: OutboxReport) => void; store?: OfflineStore };

/**
 * Sends the user's waiting changes: once at start, when the device is online again, when the app
 * comes back to the foreground, and while online and changes wait, on the back-off. With nothing
 * waiting it makes no request and keeps no timer.
 *
 * Each change is judged by a read of the server's value just before it is sent (`judgeChange`),
 * and is marked `sending` in storage before its request goes out. A send whose answer was lost
 * (a time-out, a dropped connection, the app closed in the middle) leaves it marked; the next
 * try reads again: the server holding the change's value means the lost send arrived, and the
 * change is dropped unsent; the server still holding what the teacher saw means it did not, and
 * it is sent; anything else is a conflict, reported only once a later run, `LOST_SEND_LANDS_MS`
 * on, still finds it (the lost send may land meanwhile). So one tap is never carried out twice,
 * and a change that did arrive is never reported as not sent.
 */
export function startOutbox(
  credentials: UserCredentials,
  kinds: ChangeKinds,
  { report, store = offlineStore }: OutboxOptions,
): { stop: () => void; firstRun: Promise<void>; settled: () => Promise<void> } {
  let stopped = false;
  let started = false;
  let running = false;
  // Who waits for the sender to have nothing going: told when a run ends with none asked again.
  const onSettled: (() => void)[] = [];
  const tellSettled = () => {
    for (const resolve of onSettled.splice(0)) resolve();
  };
  let again = false;
  let online = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let step = 0;
  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    if (stopped || !online || timer !== null) return;
    const delay = BACK_OFF_MS[Math.min(step, BACK_OFF_MS.length - 1)];
    step += 1;
    timer = setTimeout(() => {
      timer = null;
      void run();
    }, delay);
  };
  const tryNow = () => {
    clearTimer();
    step = 0;
    void run();
  };

  const settle = changeSettler({
    credentials,
    kinds,
    store,
    report: (r) => {
      if (!stopped) report(r);
    },
    stopped: () => stopped,
  });

  async function sendWaiting(): Promise<void> {
    // A change met again in the same run (left waiting, or storage failed to drop it) holds its
    // field: the field's later changes go out only after it, and the loop ends whatever storage
    // does.
    const held = new Set<string>();
    const tried = new Set<string>();
    while (!stopped) {
      const next = (await store.changes(credentials)).find((c) => !held.has(c.field));
      if (!next) return;
      if (tried.has(next.id)) {
        held.add(next.field);
        continue;
      }
      tried.add(next.id);
      const outcome = await settle(next);
      if (outcome === 'connection') return;
    }
  }

  async function run(): Promise<void> {
    started = true;
    if (stopped) return tellSettled();
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await sendWaiting();
      } while (again && !stopped);
      const waiting = (await store.changes(credentials)).length > 0;
      if (!waiting) {
        clearTimer();
        step = 0;
      }
      running = false;
      if (waiting) schedule();
    } catch (error) {
      running = false;
      log.line(`No se pudieron enviar los cambios guardados: ${String(error)}`);
      schedule();
    }
    tellSettled();
  }

  const unsubscribeStore = store.subscribe(credentials, (list) => {
    // A change kept while online (a save that timed out) starts the back-off.
    if (list.length > 0 && !running) schedule();
  });
  const unsubscribeNet = NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (now && !online) {
      online = true;
      tryNow();
    } else if (!now) {
      online = false;
      clearTimer();
    }
  });
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') tryNow();
  });
  // Deferred, so that StrictMode's mount, unmount and mount starts one run.
  const firstRun = Promise.resolve().then(() => run());

  return {
    // A run in the background has no events to wait for: it sends what waits once and stops.
    firstRun,
    /**
     * Resolves once no run is going (the first one included): what waits for a sender to have
     * done all it would do now, a back-off's later try aside.
     */
    settled: () =>
      stopped || (started && !running)
        ? Promise.resolve()
        : new Promise<void>((resolve) => onSettled.push(resolve)),
    stop() {
      stopped = true;
      tellSettled();
      clearTimer();
      unsubscribeStore();
      unsubscribeNet();
      appState.remove();
    },
  };
}
