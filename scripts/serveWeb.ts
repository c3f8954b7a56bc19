import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { listenOn } from '../server/serverSettings';

/**
 * Serves an exported web build, sending index.html for any address that is not a file; a port
 * that cannot be used is told as `setting`'s line.
 */
export async function serveWeb(
  dir: string,
  port: number,
  host = '127.0.0.1',
  setting = 'WEB_PORT',
): Promise<FastifyInstance> {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No web build in ${root}`);
  const app = Fastify();
  await app.register(fastifyStatic, { root, prefix: '/' });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await listenOn(app, host, port, setting);
  return app;
}
