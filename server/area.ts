import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

/** What each area's plugin is registered with. */
export type AreaOptions = { ctx: ServerContext };

/** One area of the stand-in: its tables, its demo data and its routes. */
export type Area = {
  name: string;
  /** CREATE TABLE statements for this area's own tables. */
  schema?: string;
  /** Fills a fresh database (and writes any files the area serves). */
  seed?: (ctx: ServerContext) => void;
  /** The area's routes, as a Fastify plugin registered with the server's context. */
  routes?: (app: FastifyInstance, options: AreaOptions) => Promise<void>;
};
