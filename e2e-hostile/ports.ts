import { availableParallelism } from 'node:os';

/**
 * The walk runs in parallel workers, each with a stand-in of its own (a pinned fault is state of
 * the stand-in process) and a web build that knows that stand-in's address. Worker i listens on
 * HOSTILE_SERVER_PORT + i and serves its build on HOSTILE_WEB_PORT + i, ports a normal
 * browser-test run never uses.
 */
export const HOSTILE_WORKERS = Number(
  process.env.HOSTILE_WORKERS ?? Math.min(8, Math.max(2, availableParallelism() - 2)),
);
const SERVER_BASE = Number(process.env.HOSTILE_SERVER_PORT ?? 8815);
const WEB_BASE = Number(process.env.HOSTILE_WEB_PORT ?? 8825);

if (Math.abs(SERVER_BASE - WEB_BASE) < HOSTILE_WORKERS) {
  throw new Error(
    `HOSTILE_SERVER_PORT and HOSTILE_WEB_PORT must lie ${HOSTILE_WORKERS} ports apart or more`,
  );
}

export const hostileServerPort = (worker: number) => SERVER_BASE + worker;
export const hostileServerUrl = (worker: number) => `http://127.0.0.1:${hostileServerPort(worker)}`;
export const hostileWebPort = (worker: number) => WEB_BASE + worker;
export const hostileWebUrl = (worker: number) => `http://127.0.0.1:${hostileWebPort(worker)}`;

export const HOSTILE_BUILD_DIR = 'dist-hostile';
/** Each worker's copy of the build. */
export const hostileBuildDir = (worker: number) => `${HOSTILE_BUILD_DIR}/worker-${worker}`;
/** Which calls met which modes, one file per worker, merged into the run's report. */
export const HOSTILE_TRIED_DIR = `${HOSTILE_BUILD_DIR}/tried`;
