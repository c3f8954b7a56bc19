/** The running demo's addresses, as `npm start` prints them. */
export const DEMO_URL = process.env.DEMO_URL ?? 'http://127.0.0.1:8081';
export const DEMO_SERVER_URL = process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8787';
