import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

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
import { bodyFields } from './body';
import type { ServerContext } from './context';
import { installControl } from './control';
import { openDb } from './db';
import { Faults } from './faults';
import { Hostile, type HostileOptions } from './hostile';
import { installJsonParser } from './jsonBody';
import { needsKey, refusedForKey } from './keyCheck';
import { LOG_LIMITS, redactQuery, RequestLog, type LoggedRequest } from './requestLog';

/** Every area, in the order their tables and routes are set up. */
export const AREAS: readonly Area[] = [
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

export const DEFAULT_API_KEY = '5f2b8c41d7e94a06b3c1e8f7a9d20c6e';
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
  /** Answer every app call with the next failure of its rotation (see hostile.ts). */
  hostile?: boolean | HostileOptions;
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
  };
  if (fresh) {
    db.transaction(() => {
      for (const area of AREAS) area.seed?.(ctx);
    })();
  }

  const app = Fastify({ bodyLimit: 1024 * 1024 });
  // Only the test routes read the log in memory; without them it would grow with every request.
  const log = new RequestLog({ ...LOG_LIMITS, keep: !!options.control });
  const faults = new Faults();
  const hostile = options.hostile
    ? new Hostile(options.hostile === true ? {} : options.hostile)
    : null;

  const keyedRoutes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && needsKey(route.url)) keyedRoutes.push({ method, url: route.url });
    }
  });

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

  // A failure while the body is read (a broken multipart body, say) is the client's: 400, not 500.
  const bodyRead = new WeakSet<FastifyRequest>();
  app.setErrorHandler((error, request, reply) => {
    const given = (error as { statusCode?: number }).statusCode;
    const status = given && given >= 400 ? given : bodyRead.has(request) ? 500 : 400;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send({ error: true, mensaje: status >= 500 ? 'Error del servidor' : 'Solicitud no válida' });
  });

  // Every request is logged as it arrives (also the refused ones); fields once the body is parsed.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const [path, query = ''] = request.url.split('?');
    if (path.startsWith('/__control/')) return;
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
    // Key check: both APIs and the upload script; files, pages and the vendor service are open.
    if (refusedForKey(request, path, ctx.apiKey)) {
      return reply.code(401).send({ error: true, mensaje: 'No autorizado' });
    }
  });

  // The fault hook, once the body is parsed (so its fields are logged too).
  const lateBy = new WeakMap<FastifyRequest, number>();
  const answerLost = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    bodyRead.add(request);
    const entry = entries.get(request);
    if (!entry) return;
    const { fields, files } = bodyFields(request);
    log.fill(entry, fields, files);
    const fault = faults.take(request.method, entry.path);
    // A fault set by a test takes precedence over the hostile rotation.
    if (!fault) return hostile?.before(request, reply, entry.path);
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
  app.addHook('onResponse', async (request) => {
    const entry = entries.get(request);
    if (entry) log.settle(entry);
  });

  hostile?.install(app, !!options.control);

  await app.register(fastifyStatic, {
    root: filesDir,
    prefix: '/',
    index: false,
    cacheControl: false,
  });

  for (const area of AREAS) area.routes?.(app, ctx);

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
