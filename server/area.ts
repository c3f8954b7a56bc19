import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';

/** One area of the stand-in: its tables, its demo data and its routes. */
export type Area = {
  name: string;
  /** CREATE TABLE statements for this area's own tables. */
  schema?: string;
  /** Fills a fresh database (and writes any files the area serves). */
  seed?: (ctx: ServerContext) => void;
  routes?: (app: FastifyInstance, ctx: ServerContext) => void;
};
