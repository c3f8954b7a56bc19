import { act } from '@testing-library/react-native';

import type { RunningStandIn } from '../server/testServer';
import { turn, until } from './until';

type Hold = { method: string; path: string; releaseAt: number };

const countBy = (paths: Iterable<string>) => {
  const counts = new Map<string, number>();
  for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
  return counts;
};

/**
 * Both ends of every request of a test: the app's fetches (started, delivered) and the stand-in's
 * answers, with the ones a delay or late fault holds on the clock. From these a test can wait for
 * "every answer that can arrive has arrived and been used" without counting turns or timing.
 */
class RequestTracker {
  private inFlight: string[] = [];
  private delivered: string[] = [];
  private holds: Hold[] = [];
  readonly dispose: () => void;

  constructor(private readonly standIn: RunningStandIn) {
    const faults = standIn.faults;
    const take = faults.take;
    // A fault that waits on the clock holds its request until then; a wait must not count on it.
    faults.take = (method, path) => {
      const fault = take.call(faults, method, path);
      const heldMs = (fault?.delayMs ?? 0) + (fault?.lateMs ?? 0);
      if (heldMs > 0) this.holds.push({ method, path, releaseAt: Date.now() + heldMs });
      return fault;
    };
    // An answer ends the hold of a request to the same route whose time has come; one that
    // arrives while every such hold is still in the future was never held (a later request to
    // the same address, answered first), so the holds stay.
    const stopListening = standIn.log.onEntry((entry) => {
      const now = Date.now();
      const at = this.holds.findIndex(
        (h) => h.method === entry.method && h.path === entry.path && h.releaseAt <= now,
      );
      if (at >= 0) this.holds.splice(at, 1);
    });
    this.dispose = () => {
      faults.take = take;
      stopListening();
    };
  }

  /** Wraps `fetch` so each request to the stand-in is counted from start to delivery. */
  wrap(realFetch: typeof fetch): typeof fetch {
    const origin = new URL(this.standIn.url).origin;
    return async (input, init) => {
      const address = new URL(input instanceof Request ? input.url : String(input));
      const ours = address.origin === origin;
      if (ours) this.inFlight.push(address.pathname);
      try {
        const answer = await realFetch(input, init);
        // Read whole here, so delivery means the app holds every byte of the answer.
        const body = await answer.arrayBuffer();
        return new Response(body, {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
        });
      } finally {
        if (ours) {
          this.inFlight.splice(this.inFlight.indexOf(address.pathname), 1);
          this.delivered.push(address.pathname);
        }
      }
    };
  }

  deliveredTo(prefix: string): number {
    return this.delivered.filter((p) => p.startsWith(prefix)).length;
  }

  /** Paths of requests under way that no fault holds past the present moment. */
  pendingUnheld(): string[] {
    const now = Date.now();
    const held = countBy(this.holds.filter((h) => h.releaseAt > now).map((h) => h.path));
    const pending: string[] = [];
    for (const [path, count] of countBy(this.inFlight)) {
      // An answer the app gave up on (its time limit) can leave a hold without a request;
      // comparing counts per path then errs on the side of not waiting.
      for (let i = held.get(path) ?? 0; i < count; i++) pending.push(path);
    }
    return pending;
  }
}

let tracker: RequestTracker | null = null;

function current(): RequestTracker {
  if (!tracker) throw new Error('no stand-in started: use standInPerFile or standInPerTest');
  return tracker;
}

/** Called by the stand-in helpers: counts the app's requests to `standIn` in every test. */
export function trackRequests(standIn: () => RunningStandIn): void {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    const running = standIn();
    tracker = new RequestTracker(running);
    const tracked = tracker.wrap(globalThis.fetch);
    spy = jest.spyOn(globalThis, 'fetch').mockImplementation(tracked);
  });
  afterEach(() => {
    spy?.mockRestore();
    tracker?.dispose();
    tracker = null;
  });
}

/**
 * Waits until every request under way has been answered, delivered and its answer used by the
 * app, except those a fault holds until a later moment of the clock.
 */
export async function settled(): Promise<void> {
  const t = current();
  await until(() => {
    const pending = t.pendingUnheld();
    if (pending.length > 0) throw new Error(`requests still under way: ${pending.join(', ')}`);
  });
  await turn();
}

/** Waits until the app has received `count` answers to paths starting with `prefix`, and used them. */
export async function untilAnswered(prefix: string, count = 1): Promise<void> {
  const t = current();
  await until(() => {
    const got = t.deliveredTo(prefix);
    if (got < count) throw new Error(`${got} of ${count} answers to ${prefix} delivered`);
  });
  await settled();
}

/** Moves fake time in steps; after each, the answers that became due arrive and are used. */
export async function advance(ms: number, step = 1000): Promise<void> {
  await settled();
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - t));
    });
    await settled();
  }
}
