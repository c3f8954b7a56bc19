import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { bodyFields } from '../body';
import { redactQuery, type LoggedRequest, type RequestLog } from '../requestLog';
import { callPath } from './callPath';

/**
 * Every request is logged as it arrives (also the ones the key check refuses, so register this
 * first); its fields once the body is parsed; the entry is complete once it is answered.
 */
async function requestLogHooks(app: FastifyInstance, { log }: { log: RequestLog }) {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    const path = callPath(request);
    if (path === null) return;
    const [, query = ''] = request.url.split('?');
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: redactQuery(query),
      headers: Object.keys(request.headers).map((h) => h.toLowerCase()),
      fields: [],
      files: [],
    };
    entries.set(request, entry);
    log.add(entry);
  });
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (!entry) return;
    const { fields, files } = bodyFields(request);
    log.fill(entry, fields, files);
  });
  app.addHook('onResponse', async (request) => {
    const entry = entries.get(request);
    if (entry) log.settle(entry);
  });
}

export const requestLogPlugin = fp(requestLogHooks, { name: 'request-log', fastify: '5.x' });
