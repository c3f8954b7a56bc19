import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  ANSWERED_BEFORE,
  delayFor,
  HOSTILE_MODES,
  isAppCall,
  OUT_OF_ORDER_CAP_MS,
  SLOW_LOAD_MS,
  type HostileMode,
} from './modes';
import { padded, payloadText, reshape } from './reshape';

export type HostileTry = { method: string; route: string; path: string; mode: HostileMode };

export type HostileOptions = {
  /** How a delay waits (tests record it instead of waiting). */
  sleep?: (ms: number) => Promise<void>;
};

type Pinned = { mode: HostileMode; paths?: readonly string[] };

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The state of a hostile run: each route's place in the rotation, the pinned mode, the calls open. */
export class Hostile {
  /** Every call answered in hostile mode, in order, for the run's report. */
  readonly tried: HostileTry[] = [];
  private counters = new Map<string, number>();
  private pinned: Pinned | null = null;
  private modes = new WeakMap<FastifyRequest, HostileMode>();
  private open = 0;
  private begun = 0;
  private openIds = new Set<number>();
  /** Per route, the release of an out-of-order call waiting for the next one to be answered. */
  private held = new Map<string, () => void>();
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: HostileOptions = {}) {
    this.sleep = options.sleep ?? realSleep;
  }

  /** Calls still waiting for their answer (a walk waits for none before it judges a screen). */
  get inFlight(): number {
    return this.open;
  }

  /** How many calls have begun so far; with `openUpTo`, a polling screen can be waited for. */
  get started(): number {
    return this.begun;
  }

  /** The mode fixed with `pin`, and the paths it is fixed for; null while the rotation runs. */
  get pinning(): Pinned | null {
    return this.pinned;
  }

  /** Calls among the first `count` begun that still wait for their answer. */
  openUpTo(count: number): number {
    let n = 0;
    for (const id of this.openIds) if (id <= count) n += 1;
    return n;
  }

  /**
   * Fixes one mode for every call, or only for the calls under the given path prefixes (the
   * others are then answered normally, so a walk can reach a screen cleanly and attack just its
   * own calls). Null goes back to the rotation.
   */
  pin(mode: HostileMode | null, paths?: string | readonly string[]): void {
    this.pinned = mode
      ? {
          mode,
          paths: paths === undefined ? undefined : typeof paths === 'string' ? [paths] : paths,
        }
      : null;
  }

  reset(): void {
    this.counters.clear();
    this.tried.length = 0;
    this.pinned = null;
    for (const release of [...this.held.values()]) release();
  }

  /** The mode for this call: the pinned one, none (a normal answer), or the route's next. */
  next(method: string, route: string, path: string): HostileMode | null {
    let mode: HostileMode;
    if (this.pinned) {
      const { paths } = this.pinned;
      if (paths && !paths.some((prefix) => path.startsWith(prefix))) return null;
      mode = this.pinned.mode;
    } else {
      const key = `${method} ${route}`;
      const count = this.counters.get(key) ?? 0;
      this.counters.set(key, count + 1);
      mode = HOSTILE_MODES[count % HOSTILE_MODES.length];
    }
    this.tried.push({ method, route, path, mode });
    return mode;
  }

  /**
   * Runs from the stand-in's fault hook once the body is parsed: picks the call's mode and
   * answers at once for the modes that replace the route; the others are applied by `rework`.
   */
  async before(request: FastifyRequest, reply: FastifyReply, path: string): Promise<unknown> {
    if (!isAppCall(path)) return undefined;
    this.open += 1;
    this.begun += 1;
    const id = this.begun;
    this.openIds.add(id);
    reply.raw.once('close', () => {
      this.open -= 1;
      this.openIds.delete(id);
    });
    const route = request.routeOptions.url ?? path;
    const mode = this.next(request.method, route, path);
    if (!mode) return undefined;
    this.modes.set(request, mode);
    if (!ANSWERED_BEFORE.has(mode)) return undefined;
    switch (mode) {
      case 'status-404':
        return reply
          .code(404)
          .header('content-type', 'text/html; charset=utf-8')
          .send('<html><body><h1>404 Not Found</h1></body></html>');
      case 'empty':
        return reply.code(200).header('content-type', 'application/json').send('');
      case 'not-json':
        return reply
          .code(200)
          .header('content-type', 'text/html; charset=utf-8')
          .send('<br />\n<b>Warning</b>: mysqli_connect(): conexión rechazada<br />');
      case 'delay':
        // Then the route's normal answer, too late for a call with a time limit.
        await this.sleep(delayFor(path));
        return undefined;
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      case 'out-of-order':
        await this.outOfOrder(`${request.method} ${route}`, reply);
        return undefined;
      case 'slow-load':
        if (request.method === 'GET') await this.sleep(SLOW_LOAD_MS);
        return undefined;
    }
    return undefined;
  }

  /**
   * Of two calls to the route, the first runs and is answered only once the second has been
   * answered; a call with no second within the cap goes on alone. The route runs after the wait,
   * so a save held this way is also stored after the one that overtook it.
   */
  private async outOfOrder(key: string, reply: FastifyReply): Promise<void> {
    const first = this.held.get(key);
    if (first) {
      this.held.delete(key);
      reply.raw.once('close', first);
      return;
    }
    await new Promise<void>((resolve) => {
      const release = () => {
        if (this.held.get(key) === release) this.held.delete(key);
        resolve();
      };
      this.held.set(key, release);
      void this.sleep(OUT_OF_ORDER_CAP_MS).then(release);
    });
  }

  /** Reworks the route's own answer for the modes that need it (run as the answer is sent). */
  async rework(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    const mode = this.modes.get(request);
    if (!mode || ANSWERED_BEFORE.has(mode)) return payload;
    if (mode === 'answer-lost') {
      // The route has run and stored the change; its answer is cut off after its first byte.
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      raw.write('{');
      await realSleep(20);
      request.raw.socket.destroy();
      reply.hijack();
      return payload;
    }
    const text = payloadText(payload);
    if (text === null) return payload;
    switch (mode) {
      case 'status-500':
        // A body that claims success: only the status tells the failure.
        reply.code(500);
        return text;
      case 'status-201':
        reply.code(201);
        return text;
      case 'big':
        return padded(text);
      case 'latin1':
        reply.header('content-type', 'application/json');
        return Buffer.from(text, 'latin1');
      case 'shape-arrays':
      case 'shape-numbers':
      case 'shape-nulls':
      case 'shape-missing-payload':
      case 'shape-missing-members': {
        const reshaped = reshape(mode, text);
        if (reshaped === null) return payload;
        reply.header('content-type', 'application/json; charset=utf-8');
        return reshaped;
      }
    }
    return payload;
  }
}
