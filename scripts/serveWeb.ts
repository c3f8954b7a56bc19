import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** Serves an exported web build, sending index.html for any address that is not a file. */
export async function serveWeb(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<FastifyInstance> {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No web build in ${root}`);
  const app = Fastify();
  await app.register(fastifyStatic, { root, prefix: '/' });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host, port });
  return app;
}
