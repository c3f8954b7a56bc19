/** The hostile run has ports of its own, so it never meets a normal browser-test run. */
export const HOSTILE_SERVER_PORT = Number(process.env.HOSTILE_SERVER_PORT ?? 8815);
export const HOSTILE_WEB_PORT = Number(process.env.HOSTILE_WEB_PORT ?? 8816);
export const HOSTILE_SERVER_URL = `http://127.0.0.1:${HOSTILE_SERVER_PORT}`;
export const HOSTILE_WEB_URL = `http://127.0.0.1:${HOSTILE_WEB_PORT}`;
export const HOSTILE_BUILD_DIR = 'dist-hostile';
