import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Faults } from '../faults';
import type { Hostile } from '../hostile/Hostile';
import { callPath } from './callPath';

type FaultOptions = {
  faults: Faults;
  /** In hostile mode, answers each call no fault is set for. */
  hostile: Hostile | null;
};

/**
 * The fault hook, once the body is parsed (so the request log has its fields): a fault set by a
 * test answers the call, else the hostile rotation may. Register it after the request log.
 */
async function faultHooks(app: FastifyInstance, { faults, hostile }: FaultOptions) {
  const lateBy = new WeakMap<FastifyRequest, number>();
  const answerLost = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    const path = callPath(request);
    if (path === null) return;
    const fault = faults.take(request.method, path);
    // A fault set by a test takes precedence over the hostile rotation.
    if (!fault) return hostile?.before(request, reply, path);
    if (fault.lateMs) lateBy.set(request, fault.lateMs);
    if (fault.dropAnswer) answerLost.add(request);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body ?? '');
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const ms = lateBy.get(request);
    if (ms) await new Promise((r) => setTimeout(r, ms));
    if (answerLost.has(request)) {
      // The head and a first byte, then nothing: the answer is lost after the handler ran.
      const raw = reply.raw;
      raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      raw.write('{');
      await new Promise((r) => setTimeout(r, 20));
      request.raw.socket.destroy();
      reply.hijack();
    }
    return payload;
  });
}

export const faultPlugin = fp(faultHooks, { name: 'faults', fastify: '5.x' });
