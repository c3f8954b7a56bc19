import type { FastifyRequest } from 'fastify';

/**
 * The path of a request the stand-in logs, checks and may fail on purpose; null for a CORS
 * preflight and for the test routes under /__control.
 */
export function callPath(request: FastifyRequest): string | null {
  if (request.method === 'OPTIONS') return null;
  const [path] = request.url.split('?');
  return path.startsWith('/__control/') ? null : path;
}
