import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_API_KEY } from '../src/core/defaultApiKey';
import type { Area } from './area';
import { compose } from './areas/compose';
import { directory } from './areas/directory';
import { grades } from './areas/grades';
import { home } from './areas/home';
import { mailbox } from './areas/mailbox';
import { menu } from './areas/menu';
import { observations } from './areas/observations';
import { school } from './areas/school';
import { signIn } from './areas/signIn';
import { tracking } from './areas/tracking';
import type { ServerContext } from './context';
import { installControl } from './control';
import { openDb } from './db';
import { Faults } from './faults';
import { Hostile, type HostileOptions } from './hostile/Hostile';
import { hostilePlugin } from './hostile/hostilePlugin';
import { installJsonParser } from './jsonBody';
import { errorAnswerPlugin } from './plugins/errorAnswerPlugin';
import { faultPlugin } from './plugins/faultPlugin';
import { keyCheckPlugin } from './plugins/keyCheckPlugin';
import { requestLogPlugin } from './plugins/requestLogPlugin';
import { LOG_LIMITS, RequestLog } from './requestLog';

/** Every area, in the order their tables and routes are set up. */
const AREAS: readonly Area[] = [
  school,
  directory,
  signIn,
  menu,
  home,
  mailbox,
  tracking,
  compose,
  grades,
  observations,
];

export { DEFAULT_API_KEY };
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type BuildOptions = {
  /** Folder for the database and the served files; a fresh temporary folder when absent. */
  dataDir?: string;
  /** Start again from the seed, dropping what is stored. */
  reset?: boolean;
  apiKey?: string;
  /** Fixed public address; otherwise the address the server listens on. */
  publicUrl?: string;
  /** Test-only routes under /__control (faults, request log, table dumps). */
  control?: boolean;
  /** Answer every app call with the next failure of its rotation (see hostile/modes.ts). */
  hostile?: boolean | HostileOptions;
  /**
   * The clock behind the dates the stand-in works out ("today" of the demo messages, a sent
   * message's date): a test that moves the page's clock gives the same one here.
   */
  now?: () => Date;
};

export type StandIn = {
  app: FastifyInstance;
  ctx: ServerContext;
  log: RequestLog;
  faults: Faults;
  /** Present in hostile mode. */
  hostile: Hostile | null;
  /** Every route that needs the key, as registered (for the tests that try to get around it). */
  keyedRoutes: { method: string; url: string }[];
  setPublicUrl: (url: string) => void;
};

export async function buildApp(options: BuildOptions = {}): Promise<StandIn> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'kodrel-stand-in-'));
  mkdirSync(dataDir, { recursive: true });
  const filesDir = join(dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const dbFile = join(dataDir, 'kodrel.sqlite');
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) {
      try {
        (await import('node:fs')).rmSync(dbFile + suffix, { force: true });
      } catch {
        // nothing to remove
      }
    }
  }
  const { db, fresh } = openDb(dbFile, AREAS);
  let publicUrl = options.publicUrl?.replace(/\/$/, '') ?? '';
  const ctx: ServerContext = {
    db,
    filesDir,
    publicUrl: () => publicUrl,
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    now: options.now ?? (() => new Date()),
  };
  if (fresh) {
    db.transaction(() => {
      for (const area of AREAS) area.seed?.(ctx);
    })();
  }

  // Checking a body against its route's schema never rewrites it (the routes read what was sent),
  // and a body schema without `type: 'object'` lets a call without a body reach its route.
  const app = Fastify({
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, strictTypes: false } },
  });
  // Only the test routes read the log in memory; without them it would grow with every request.
  const log = new RequestLog({ ...LOG_LIMITS, keep: !!options.control });
  const faults = new Faults();
  const hostile = options.hostile
    ? new Hostile(options.hostile === true ? {} : options.hostile)
    : null;

  const keyedRoutes: { method: string; url: string }[] = [];

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
  });
  await app.register(formbody);
  installJsonParser(app);
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 50 },
  });

  // Each hook applies to every route; their order is the order they run in for a request.
  await app.register(errorAnswerPlugin);
  await app.register(requestLogPlugin, { log });
  await app.register(keyCheckPlugin, { apiKey: ctx.apiKey, keyedRoutes });
  await app.register(faultPlugin, { faults, hostile });
  if (hostile) await app.register(hostilePlugin, { hostile, control: !!options.control });

  await app.register(fastifyStatic, {
    root: filesDir,
    prefix: '/',
    index: false,
    cacheControl: false,
  });

  for (const area of AREAS) if (area.routes) await app.register(area.routes, { ctx });

  if (options.control) installControl(app, { faults, log, db });

  app.addHook('onClose', async () => db.close());
  return {
    app,
    ctx,
    log,
    faults,
    hostile,
    keyedRoutes,
    setPublicUrl: (url) => {
      publicUrl = url.replace(/\/$/, '');
    },
  };
}
