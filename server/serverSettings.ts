import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { isAbsolute, join, resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_API_KEY } from './app';

/**
 * A setting that cannot work. Its message is the one line the command prints, in Spanish, and
 * names the variable to change.
 */
export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

type ServerSettings = {
  host: string;
  port: number;
  /** Absolute, created and known to be writable. */
  dataDir: string;
  apiKey: string;
  publicUrl: string;
};

type Env = Record<string, string | undefined>;

/** A port variable's value, or its default when unset or empty. */
export function readPort(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new SettingError(`${name}: "${raw}" no es un puerto válido (un número de 1 a 65535).`);
  }
  return port;
}

/**
 * Makes the data folder (relative ones from `cwd`) and proves it can be written, so a bad
 * DATA_DIR stops the command before anything is built or opened.
 */
export function prepareDataDir(raw: string, cwd: string): string {
  const dir = isAbsolute(raw) ? raw : resolve(cwd, raw);
  try {
    mkdirSync(dir, { recursive: true });
    const probe = join(dir, `.escritura-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new SettingError(
      `DATA_DIR: no se puede escribir en la carpeta de datos ${dir} (${code}); elija otra con DATA_DIR.`,
    );
  }
  return dir;
}

/** The stand-in's settings from the environment, each checked, with paths made absolute. */
export function readServerSettings(env: Env = process.env, cwd = process.cwd()): ServerSettings {
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = readPort(env, 'PORT', 8787);
  const publicUrl = (env.PUBLIC_URL?.trim() || `http://${host}:${port}`).replace(/\/$/, '');
  if (!URL.canParse(publicUrl) || !/^https?:$/.test(new URL(publicUrl).protocol)) {
    throw new SettingError(
      `PUBLIC_URL: "${publicUrl}" no es una dirección http(s) válida (por ejemplo http://192.168.1.10:8787).`,
    );
  }
  return {
    host,
    port,
    dataDir: prepareDataDir(env.DATA_DIR?.trim() || '.data', cwd),
    apiKey: env.API_KEY ?? DEFAULT_API_KEY,
    publicUrl,
  };
}

/** The one line for a listen that failed, naming the setting behind it. */
function listenProblem(error: unknown, host: string, port: number, setting: string): Error {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    return new SettingError(
      `${setting}: el puerto ${port} ya está en uso en ${host}; elija otro con ${setting}.`,
    );
  }
  if (code === 'EACCES') {
    return new SettingError(
      `${setting}: no hay permiso para usar el puerto ${port}; elija uno mayor que 1023 con ${setting}.`,
    );
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return new SettingError(`HOST: no se puede escuchar en la dirección "${host}" de este equipo.`);
  }
  return error as Error;
}

/** Fails with the setting's line when the port cannot be listened on; checked before a build. */
export function checkPortFree(host: string, port: number, setting: string): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => fail(listenProblem(error, host, port, setting)));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => done()));
  });
}

/** `app.listen`, with a port that cannot be used told as its setting's line. */
export async function listenOn(
  app: FastifyInstance,
  host: string,
  port: number,
  setting: string,
): Promise<void> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    throw listenProblem(error, host, port, setting);
  }
}

/** Runs a command's body: a setting that cannot work prints its one line, anything else its stack. */
export function runCommand(body: () => Promise<void>): void {
  body().catch((error) => {
    console.error(error instanceof SettingError ? error.message : error);
    process.exit(1);
  });
}
