import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { serverFailed, type Answer } from '../net/answer';
import type { Change } from './change';
import { connectionFailed } from './connectionFailed';
import { judgeChange } from './judgeChange';
import { offlineStore, type OfflineStore } from './offlineStore';

/**
 * How a feature's changes reach the server. `read` is the call the screen makes to show the
 * field, giving the value in the same form as the change's `value` and `seen`; `send` is the
 * save itself. Both go through the feature's API module (and so through `attempt()`).
 */
export type ChangeKind = {
  read(change: Change, credentials: UserCredentials): Promise<Answer<unknown>>;
  send(change: Change, credentials: UserCredentials): Promise<Answer<unknown>>;
  /** What the change is, for the teacher: "la nota de Ana Ruiz (Examen 1)". */
  what?(change: Change): string;
  /** A value of the field (the change's, the server's) as the screen shows it. */
  shown?(value: unknown): string;
  /** What the screen says when a save of this kind fails (the report of a failing server). */
  failedText?(change: Change): string;
};

type Failure = Extract<Answer<unknown>, { ok: false }>;

/** What the teacher must be told: a change that was not sent and why. */
export type OutboxReport =
  | { type: 'conflict'; change: Change; server: unknown }
  | { type: 'refused'; change: Change; answer: Failure }
  /** The server keeps failing (5xx) on it: told once, after `SERVER_FAILURES_REPORTED` tries; it waits. */
  | { type: 'serverFailing'; change: Change; answer: Failure };

/** How many tries of a change the server fails (5xx) before the teacher is told. */
export const SERVER_FAILURES_REPORTED = 3;

/** Waits between tries while changes wait and the device is online; the last one repeats. */
export const BACK_OFF_MS = [5_000, 15_000, 60_000, 300_000] as const;

/**
 * How long a send whose answer was lost may still be on its way to the server: a request held
 * by a slow network or a busy server can land well after the phone gave up on it. A change whose
 * lost send finds the server holding another value is reported only when a later run, this long
 * after the first, still finds it so.
 */
export const LOST_SEND_LANDS_MS = 60_000;

/**
 * The kinds the sender knows, by the name a change carries in `kind`: listed once where the app
 * is assembled (src/app/changeKinds.ts) and handed to every sender, the screens' and the
 * background checks' alike.
 */
export type ChangeKinds = Readonly<Record<string, ChangeKind>>;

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
  // Tries of each change the server failed (5xx), since this sender started.
  const serverFailures = new Map<string, number>();
  // A change whose lost send may still land → when a read first found the server holding a third
  // value. In memory only: after a restart the doubt starts again, which only waits longer.
  const doubts = new Map<string, number>();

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

  /**
   * A failed read or send: no connection leaves the change; the server's own failure (a 5xx)
   * leaves it too (nothing is lost), and the third such try is told; anything else settles it.
   */
  async function failure(change: Change, answer: Failure): Promise<'done' | 'kept' | 'connection'> {
    if (connectionFailed(answer)) return 'connection';
    if (serverFailed(answer)) {
      const tries = (serverFailures.get(change.id) ?? 0) + 1;
      serverFailures.set(change.id, tries);
      if (tries === SERVER_FAILURES_REPORTED && !stopped) {
        report({ type: 'serverFailing', change, answer });
      }
      return 'kept';
    }
    if ((await store.removeChange(credentials, change.id)) && !stopped) {
      report({ type: 'refused', change, answer });
    }
    return 'done';
  }

  /** Settles a change for good (`done`), leaves it waiting (`kept`) or finds no connection. */
  async function settle(change: Change): Promise<'done' | 'kept' | 'connection'> {
    const kind = Object.hasOwn(kinds, change.kind) ? kinds[change.kind] : undefined;
    if (!kind) {
      log.line(`Cambio sin enviar de un tipo que el envío no conoce: ${change.kind}`);
      return 'kept';
    }
    const read = await kind.read(change, credentials);
    if (!read.ok) {
      // Only the server's own "no" settles a change from a read; an unreadable answer (a portal
      // page on a school's network) or another status says nothing about it: it waits.
      if (read.reason === 'refused' || connectionFailed(read) || serverFailed(read)) {
        return failure(change, read);
      }
      log.line(`No se pudo leer el valor del servidor (${read.reason}) para ${change.field}`);
      return 'kept';
    }
    const verdict = judgeChange(change, read.data);
    if (verdict !== 'conflict') doubts.delete(change.id);
    if (verdict === 'already') {
      await store.removeChange(credentials, change.id);
      return 'done';
    }
    if (verdict === 'conflict') {
      if (change.state === 'sending') {
        // Its own send may still land and turn the server's value into the teacher's: judge it
        // again later, and word any report from what the server holds then.
        const since = doubts.get(change.id) ?? Date.now();
        doubts.set(change.id, since);
        if (Date.now() - since < LOST_SEND_LANDS_MS) return 'kept';
      }
      doubts.delete(change.id);
      if ((await store.removeChange(credentials, change.id)) && !stopped) {
        report({ type: 'conflict', change, server: read.data });
      }
      return 'done';
    }
    // Replaced by a newer value meanwhile: that one comes next, judged by its own read.
    if (!(await store.markSending(credentials, change.id))) return 'done';
    // Signed out meanwhile: nothing goes out for a user who left (marked, it is read again).
    if (stopped) return 'kept';
    const sent = await kind.send(change, credentials);
    if (!sent.ok) return failure(change, sent);
    await store.removeChange(credentials, change.id);
    serverFailures.delete(change.id);
    return 'done';
  }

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
