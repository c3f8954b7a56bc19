import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import type { Hostile } from './Hostile';
import { ALL_MODES, CONNECTION_MODES, HOSTILE_MODES, isHostileMode, LATENCY_MODES } from './modes';

type HostilePluginOptions = {
  hostile: Hostile;
  /** Adds the routes under /__control that pin a mode and report the run. */
  control: boolean;
};

/**
 * The hostile stand-in's hooks: the rework of the routes' own answers and, with `control`, its
 * test routes. The modes that replace a route answer from the fault hook (see faultPlugin.ts),
 * so that a fault set by a test comes first.
 */
async function hostileHooks(app: FastifyInstance, { hostile, control }: HostilePluginOptions) {
  app.addHook('onSend', (request, reply, payload) => hostile.rework(request, reply, payload));
  if (!control) return;
  app.get('/__control/hostile', async () => ({
    modes: HOSTILE_MODES,
    latencyModes: LATENCY_MODES,
    connectionModes: CONNECTION_MODES,
    pinned: hostile.pinning,
    inFlight: hostile.inFlight,
    tried: hostile.tried,
  }));
  app.post('/__control/hostile', async (request, reply) => {
    // A JSON document of the tests' own (a mode or null, and a list of paths), not a form.
    const body = (request.body ?? {}) as { mode?: unknown; paths?: unknown };
    if (body.mode !== null && !isHostileMode(body.mode)) {
      const modes = ALL_MODES.join(', ');
      return reply.code(400).send({ error: true, mensaje: `modes: ${modes}` });
    }
    const paths = Array.isArray(body.paths)
      ? body.paths.filter((p): p is string => typeof p === 'string')
      : undefined;
    hostile.pin(body.mode, paths);
    return { ok: true };
  });
  app.delete('/__control/hostile', async () => {
    hostile.reset();
    return { ok: true };
  });
}

export const hostilePlugin = fp(hostileHooks, { name: 'hostile', fastify: '5.x' });
