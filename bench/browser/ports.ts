import { E2E_SERVER_PORT, E2E_WEB_PORT } from '../../e2e/ports';

/**
 * The browser benches use the browser tests' ports (E2E_SERVER_PORT, E2E_WEB_PORT) unless
 * BENCH_SERVER_PORT and BENCH_WEB_PORT say otherwise: do not run both at once on the same ports.
 */
export const BENCH_SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? E2E_SERVER_PORT);
export const BENCH_WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? E2E_WEB_PORT);
export const BENCH_SERVER_URL = `http://127.0.0.1:${BENCH_SERVER_PORT}`;
export const BENCH_WEB_URL = `http://127.0.0.1:${BENCH_WEB_PORT}`;
export const BENCH_BUILD_DIR = 'dist-bench/web-build';
/** Where the benches leave their figure lines for `npm run bench` to print. */
export const BENCH_FIGURES = 'dist-bench/browser-figures.txt';
