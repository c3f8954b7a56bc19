import { STAFF_API, STUDENT_API } from '../../src/core/apiPaths';
import { HOME_PATHS } from '../../src/home/paths';
import { SIGN_IN_PATHS } from '../../src/login/paths';
import { LIST_TIMEOUT_MS } from '../../src/mailbox/timeLimits';
import { MAILBOX_PATHS, UPLOAD_SCRIPT_END } from '../../src/mailbox/paths';
import { MENU_TIMEOUT_MS } from '../../src/navigation/timeLimits';
import { NAVIGATION_PATHS } from '../../src/navigation/paths';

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

/**
 * Modes on the connection, kept out of the rotation and pinned on the saves: offline, then back
 * (the browser goes offline before the save; the stand-in answers normally once it is back), and
 * an answer lost after the route has stored the change.
 */
export const CONNECTION_MODES = ['offline-then-back', 'answer-lost'] as const;

export type LatencyMode = (typeof LATENCY_MODES)[number];
export type ConnectionMode = (typeof CONNECTION_MODES)[number];
export type HostileMode = (typeof HOSTILE_MODES)[number] | LatencyMode | ConnectionMode;
/** The modes that give the route's JSON answer in the wrong shape. */
export type ShapeMode = Extract<HostileMode, `shape-${string}`>;

/** Every mode, the rotation's first, in the order the run's report lists them. */
export const ALL_MODES: readonly HostileMode[] = [
  ...HOSTILE_MODES,
  ...LATENCY_MODES,
  ...CONNECTION_MODES,
];

export function isHostileMode(value: unknown): value is HostileMode {
  return typeof value === 'string' && ALL_MODES.some((mode) => mode === value);
}

/** Out of order: the first of two calls to a route waits for the second's answer this long at most. */
export const OUT_OF_ORDER_CAP_MS = 2_000;
/** Slow load: how late every load (a GET) is answered; the saves answer at once. */
export const SLOW_LOAD_MS = 2_000;

/** Modes that answer without running the route; the others rework the route's own answer. */
export const ANSWERED_BEFORE: ReadonlySet<HostileMode> = new Set([
  'status-404',
  'empty',
  'not-json',
  'delay',
  'drop',
  'out-of-order',
  'slow-load',
]);

/** The app's own time limits, by path prefix; a delay outlasts them by 2 s. */
const TIME_LIMITS_MS: readonly (readonly [prefix: string, ms: number])[] = [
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

/**
 * The calls the app parses: both APIs, the upload script and the vendor's directory and
 * advertising. Pictures, documents and the school's web pages are only shown as they are.
 */
export function isAppCall(path: string): boolean {
  return (
    path.startsWith(`${STAFF_API}/`) ||
    path.startsWith(`${STUDENT_API}/`) ||
    path.endsWith(UPLOAD_SCRIPT_END) ||
    path === SIGN_IN_PATHS.schools ||
    path === HOME_PATHS.banners
  );
}
