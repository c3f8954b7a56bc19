/*
 * Lets a test steer and inspect the running server over HTTP. The routes act on the same faults,
 * log and database objects the caller passes in, so a change holds from the next request on.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { tableNames } from './db';
import type { Fault, Faults } from './faults';
import type { RequestLog } from './requestLog';

/** The test-only routes under /__control: set and clear faults, read and clear the request log, dump a table. */
export function installControl(
  app: FastifyInstance,
  { faults, log, db }: { faults: Faults; log: RequestLog; db: Database.Database },
): void {
  app.post('/__control/fault', async (request) => {
    // The body is taken as a Fault without checks; it replaces an earlier one with the same path
    // and method.
    faults.set(request.body as Fault);
    return { ok: true };
  });
  app.delete('/__control/faults', async () => {
    faults.clear();
    return { ok: true };
  });
  app.get('/__control/log', async () => log.entries);
  app.delete('/__control/log', async () => {
    log.clear();
    return { ok: true };
  });
  app.get<{ Params: { name: string } }>('/__control/table/:name', async (request, reply) => {
    const { name } = request.params;
    // A table name cannot be bound as a parameter, so it goes into the SQL text only after it is
    // found among the existing tables.
    if (!tableNames(db).includes(name)) return reply.code(404).send({ error: 'no such table' });
    return db.prepare(`SELECT * FROM "${name}"`).all();
  });
}
