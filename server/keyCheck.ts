import { timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { STAFF_API, STUDENT_API } from '../src/core/apiPaths';
import { UPLOAD_SCRIPT_END } from '../src/mailbox/paths';
import { trackingPaths } from '../src/tracking/paths';
import { percentDecoded } from './percentDecoded';

/**
 * The one call the school's server takes without the key: the grade save, at its path exactly
 * (only letter case aside); any other path or spelling below the API roots stays keyed.
 */
const OPEN_PATH = trackingPaths.saveGrade.toLowerCase();

const UPLOAD_END = UPLOAD_SCRIPT_END.toLowerCase();

/** The first segment of each API root, "/kodrelapi/" and "/estkodrelapi/": all below it is keyed. */
const KEYED_ROOTS = [STAFF_API, STUDENT_API].map((root) => `/${root.split('/')[1].toLowerCase()}/`);

/**
 * The calls that must carry the API key: both APIs and the attachment upload script. Compared in
 * lower case, because the check also runs on a request path folded to its plainest spelling.
 */
export function needsKey(path: string): boolean {
  const p = path.toLowerCase();
  if (p === OPEN_PATH) return false;
  return (
    KEYED_ROOTS.some((root) => p.startsWith(root)) || p.replace(/\/+$/, '').endsWith(UPLOAD_END)
  );
}

/**
 * A request path in its plainest spelling: escapes decoded, backslashes and runs of slashes made
 * one "/", "." and ".." segments resolved. The router matches some of these spellings to a route
 * and the file server others, so the key check must not depend on the spelling it was sent in.
 */
export function plainPath(rawPath: string): string {
  let path = rawPath;
  for (let i = 0; i < 3; i++) {
    const next = percentDecoded(path);
    if (next === path) break;
    path = next;
  }
  const slashed = `/${path.replace(/\\/g, '/')}`.replace(/\/{2,}/g, '/');
  return percentDecoded(new URL(slashed, 'http://stand-in.invalid').pathname);
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether the key check refuses a request: one to a keyed call without the right key. Decided
 * from the route that matched as well as from the path as sent and in its plainest spelling.
 */
export function refusedForKey(request: FastifyRequest, path: string, apiKey: string): boolean {
  const keyed =
    needsKey(request.routeOptions.url ?? '') || needsKey(path) || needsKey(plainPath(path));
  return keyed && !sameKey(request.headers.authorization, apiKey);
}
