/** The browser benches have ports of their own, apart from the browser tests and the hostile run. */
export const BENCH_SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 8817);
export const BENCH_WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8818);
export const BENCH_SERVER_URL = `http://127.0.0.1:${BENCH_SERVER_PORT}`;
export const BENCH_WEB_URL = `http://127.0.0.1:${BENCH_WEB_PORT}`;
export const BENCH_BUILD_DIR = 'dist-bench/web-build';
/** Where the benches leave their figure lines for `npm run bench` to print. */
export const BENCH_FIGURES = 'dist-bench/browser-figures.txt';
