import { log } from '../core/log';
import type { UserCredentials } from '../core/UserCredentials';
import { serverFailed, type Answer } from '../net/answer';
import type { Change, ChangeKinds } from './change';
import { connectionFailed } from './connectionFailed';
import { judgeChange } from './judgeChange';
import type { OfflineStore } from './offlineStore';

export type Failure = Extract<Answer<unknown>, { ok: false }>;

/** What the teacher must be told: a change that was not sent and why. */
export type OutboxReport =
  | { type: 'conflict'; change: Change; server: unknown }
  | { type: 'refused'; change: Change; answer: Failure }
  /** The server keeps failing (5xx) on it: told once, after `SERVER_FAILURES_REPORTED` tries; it waits. */
  | { type: 'serverFailing'; change: Change; answer: Failure };

/** How many tries of a change the server fails (5xx) before the teacher is told. */
export const SERVER_FAILURES_REPORTED = 3;

/**
 * How long a send whose answer was lost may still be on its way to the server: a request held
 * by a slow network or a busy server can land well after the phone gave up on it. A change whose
 * lost send finds the server holding another value is reported only when a later run, this long
 * after the first, still finds it so.
 */
export const LOST_SEND_LANDS_MS = 60_000;

export type Outcome = 'done' | 'kept' | 'connection';

type SettlerOptions = {
  credentials: UserCredentials;
  kinds: ChangeKinds;
  store: OfflineStore;
  report: (report: OutboxReport) => void;
  /** The sender stopped (its account signed out): nothing more goes out. */
  stopped: () => boolean;
};

/**
 * How one sender settles one change at a time, apart from when it tries (NetInfo, AppState,
 * the back-off: `startOutbox`): the read, the judgement, the send, and what is told. It holds
 * what it learns across tries of the same sender: the server's failures of each change and the
 * doubts of a lost send.
 */
export function changeSettler({ credentials, kinds, store, report, stopped }: SettlerOptions) {
  // Tries of each change the server failed (5xx), since this sender started.
  const serverFailures = new Map<string, number>();
  // A change whose lost send may still land → when a read first found the server holding a third
  // value. In memory only: after a restart the doubt starts again, which only waits longer.
  const doubts = new Map<string, number>();

  /**
   * A failed read or send: no connection leaves the change; the server's own failure (a 5xx)
   * leaves it too (nothing is lost), and the third such try is told; anything else settles it.
   */
  async function failure(change: Change, answer: Failure): Promise<'done' | 'kept' | 'connection'> {
    if (connectionFailed(answer)) return 'connection';
    if (serverFailed(answer)) {
      const tries = (serverFailures.get(change.id) ?? 0) + 1;
      serverFailures.set(change.id, tries);
      if (tries === SERVER_FAILURES_REPORTED) {
        report({ type: 'serverFailing', change, answer });
      }
      return 'kept';
    }
    if (await store.removeChange(credentials, change.id)) {
      report({ type: 'refused', change, answer });
    }
    return 'done';
  }

  /** Settles a change for good (`done`), leaves it waiting (`kept`) or finds no connection. */
  return async function settle(change: Change): Promise<'done' | 'kept' | 'connection'> {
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
      if (await store.removeChange(credentials, change.id)) {
        report({ type: 'conflict', change, server: read.data });
      }
      return 'done';
    }
    // Replaced by a newer value meanwhile: that one comes next, judged by its own read.
    if (!(await store.markSending(credentials, change.id))) return 'done';
    // Signed out meanwhile: nothing goes out for a user who left (marked, it is read again).
    if (stopped()) return 'kept';
    const sent = await kind.send(change, credentials);
    if (!sent.ok) return failure(change, sent);
    await store.removeChange(credentials, change.id);
    serverFailures.delete(change.id);
    return 'done';
  };
}
