/** Fixed loopback ports of the browser tests: the web build bakes the server address in. */
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);
export const E2E_SERVER_URL = `http://127.0.0.1:${E2E_SERVER_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
