import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STAFF_API, STUDENT_API } from '../src/core/apiPaths';
import { HOME_PATHS } from '../src/home/paths';
import { SIGN_IN_PATHS } from '../src/login/paths';
import { LIST_TIMEOUT_MS } from '../src/mailbox/listTimeout';
import { MAILBOX_PATHS, UPLOAD_SCRIPT } from '../src/mailbox/paths';
import { MENU_TIMEOUT_MS } from '../src/navigation/menuTimeout';
import { NAVIGATION_PATHS } from '../src/navigation/paths';

/**
 * The hostile stand-in: every call of the app gets, in turn, one of the answers a broken or
 * overloaded school server gives. The rotation is kept per route, so the same walk through the
 * app meets the same answers every time.
 */
export const HOSTILE_MODES = [
  'status-500',
  'status-404',
  'status-201',
  'empty',
  'not-json',
  'shape-arrays',
  'shape-numbers',
  'shape-nulls',
  'shape-missing-payload',
  'shape-missing-members',
  'big',
  'latin1',
  'delay',
  'drop',
] as const;

/**
 * Modes on the answers' timing, kept out of the rotation: a walk pins them on the screens that
 * save, where an answer's order or lateness decides what the server ends up keeping.
 */
export const LATENCY_MODES = ['out-of-order', 'slow-load'] as const;

export type LatencyMode = (typeof LATENCY_MODES)[number];
export type HostileMode = (typeof HOSTILE_MODES)[number] | LatencyMode;

export function isHostileMode(value: unknown): value is HostileMode {
  return (
    typeof value === 'string' && [...HOSTILE_MODES, ...LATENCY_MODES].some((mode) => mode === value)
  );
}

/** Out of order: the first of two calls to a route waits for the second's answer this long at most. */
export const OUT_OF_ORDER_CAP_MS = 2_000;
/** Slow load: how late every load (a GET) is answered; the saves answer at once. */
export const SLOW_LOAD_MS = 2_000;

/** Modes that answer without running the route; the others rework the route's own answer. */
const ANSWERED_BEFORE: ReadonlySet<HostileMode> = new Set([
  'status-404',
  'empty',
  'not-json',
  'delay',
  'drop',
  'out-of-order',
  'slow-load',
]);

/** The app's own time limits, by path prefix; a delay outlasts them by 2 s. */
export const TIME_LIMITS_MS: readonly (readonly [prefix: string, ms: number])[] = [
  [NAVIGATION_PATHS.menu, MENU_TIMEOUT_MS],
  [MAILBOX_PATHS.received, LIST_TIMEOUT_MS],
  [MAILBOX_PATHS.sent, LIST_TIMEOUT_MS],
];
const DELAY_PAST_LIMIT_MS = 2_000;
const DELAY_WITHOUT_LIMIT_MS = 5_000;

export function delayFor(path: string): number {
  const limit = TIME_LIMITS_MS.find(([prefix]) => path.startsWith(prefix));
  return limit ? limit[1] + DELAY_PAST_LIMIT_MS : DELAY_WITHOUT_LIMIT_MS;
}

export const BIG_BODY_BYTES = 2 * 1024 * 1024;

/**
 * The calls the app parses: both APIs, the upload script and the vendor's directory and
 * advertising. Pictures, documents and the school's web pages are only shown as they are.
 */
export function isAppCall(path: string): boolean {
  return (
    path.startsWith(`${STAFF_API}/`) ||
    path.startsWith(`${STUDENT_API}/`) ||
    path.endsWith(`/${UPLOAD_SCRIPT.join('/')}`) ||
    path === SIGN_IN_PATHS.schools ||
    path === HOME_PATHS.banners
  );
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapMembers(value: Json, member: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapMembers(v, member));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, member(v)]));
  }
  return value;
}

/** Applies `rework` to everything but the top-level "error" flag, so the app reads the payload. */
function keepingErrorFlag(root: Json, rework: (v: Json) => Json): Json {
  if (root && typeof root === 'object' && !Array.isArray(root)) {
    return Object.fromEntries(
      Object.entries(root).map(([k, v]) => [k, k === 'error' ? v : rework(v)]),
    );
  }
  return rework(root);
}

const objectsToArrays = (v: Json): Json => {
  if (Array.isArray(v)) return v.map(objectsToArrays);
  if (v && typeof v === 'object') return Object.values(v).map(objectsToArrays);
  return v;
};

const textsToNumbers = (v: Json): Json => {
  if (typeof v === 'string') return v.length;
  return mapMembers(v, textsToNumbers);
};

/** Containers stay, every plain value becomes null. */
const valuesToNull = (v: Json): Json =>
  Array.isArray(v) || (v && typeof v === 'object') ? mapMembers(v, valuesToNull) : null;

/** Arrays keep their elements; every object inside the payload loses all its members. */
const emptyObjects = (v: Json): Json => {
  if (Array.isArray(v)) return v.map(emptyObjects);
  if (v && typeof v === 'object') return {};
  return v;
};

/** The route's JSON answer in the wrong shape; null when the answer is not JSON. */
export type ShapeMode = Extract<HostileMode, `shape-${string}`>;

export function reshape(mode: ShapeMode, text: string): string | null {
  let root: Json;
  try {
    root = JSON.parse(text) as Json;
  } catch {
    return null;
  }
  switch (mode) {
    case 'shape-arrays':
      return JSON.stringify(keepingErrorFlag(root, objectsToArrays));
    case 'shape-numbers':
      return JSON.stringify(keepingErrorFlag(root, textsToNumbers));
    case 'shape-nulls':
      return JSON.stringify(keepingErrorFlag(root, valuesToNull));
    case 'shape-missing-payload':
      // Success claimed, payload gone.
      return JSON.stringify(
        root && typeof root === 'object' && !Array.isArray(root) && 'error' in root
          ? { error: root.error }
          : Array.isArray(root)
            ? []
            : {},
      );
    case 'shape-missing-members':
      return JSON.stringify(keepingErrorFlag(root, emptyObjects));
  }
}

/** The answer padded to 2 MB, still JSON when the route's answer was. */
export function padded(text: string): string {
  const filler = 'x'.repeat(BIG_BODY_BYTES);
  try {
    const root = JSON.parse(text) as Json;
    if (Array.isArray(root)) return JSON.stringify([...root, filler]);
    if (root && typeof root === 'object') return JSON.stringify({ ...root, relleno: filler });
  } catch {
    // not JSON: pad the text as it is
  }
  return text + ' '.repeat(BIG_BODY_BYTES);
}

export type HostileTry = { method: string; route: string; path: string; mode: HostileMode };

export type HostileOptions = {
  /** How a delay waits (tests record it instead of waiting). */
  sleep?: (ms: number) => Promise<void>;
};

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function payloadText(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  return null;
}

export class Hostile {
  /** Every call answered in hostile mode, in order, for the run's report. */
  readonly tried: HostileTry[] = [];
  private counters = new Map<string, number>();
  private pinned: { mode: HostileMode; paths?: readonly string[] } | null = null;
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
   * answers at once for the modes that replace the route; the others are applied in onSend.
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

  /** Reworks the route's own answer for the modes that need it. */
  private async onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const mode = this.modes.get(request);
    if (!mode || ANSWERED_BEFORE.has(mode)) return payload;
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

  /** Adds the answer rework and, with `control`, the routes that pin a mode and report the run. */
  install(app: FastifyInstance, control: boolean): void {
    app.addHook('onSend', (request, reply, payload) => this.onSend(request, reply, payload));
    if (!control) return;
    app.get('/__control/hostile', async () => ({
      modes: HOSTILE_MODES,
      latencyModes: LATENCY_MODES,
      pinned: this.pinned,
      inFlight: this.open,
      tried: this.tried,
    }));
    app.post('/__control/hostile', async (request, reply) => {
      const body = (request.body ?? {}) as { mode?: unknown; paths?: unknown };
      if (body.mode !== null && !isHostileMode(body.mode)) {
        const modes = [...HOSTILE_MODES, ...LATENCY_MODES].join(', ');
        return reply.code(400).send({ error: true, mensaje: `modes: ${modes}` });
      }
      const paths = Array.isArray(body.paths)
        ? body.paths.filter((p): p is string => typeof p === 'string')
        : undefined;
      this.pin(body.mode, paths);
      return { ok: true };
    });
    app.delete('/__control/hostile', async () => {
      this.reset();
      return { ok: true };
    });
  }
}
