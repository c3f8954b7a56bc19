import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { needsKey, refusedForKey } from '../keyCheck';
import { callPath } from './callPath';

type KeyCheckOptions = {
  apiKey: string;
  /** Filled with every route that needs the key, as it is registered. */
  keyedRoutes: { method: string; url: string }[];
};

/** Key check: both APIs and the upload script; files, pages and the vendor service are open. */
async function keyCheckHooks(app: FastifyInstance, { apiKey, keyedRoutes }: KeyCheckOptions) {
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && needsKey(route.url)) keyedRoutes.push({ method, url: route.url });
    }
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = callPath(request);
    if (path === null) return;
    if (refusedForKey(request, path, apiKey)) {
      return reply.code(401).send({ error: true, mensaje: 'No autorizado' });
    }
  });
}

export const keyCheckPlugin = fp(keyCheckHooks, { name: 'key-check', fastify: '5.x' });
