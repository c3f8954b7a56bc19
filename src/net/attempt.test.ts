/*
 * Runs `attempt()` against a real HTTP server on the loopback address, so the answer, time-out and
 * dropped-connection cases pass through actual sockets; just the network reading is mocked. Each
 * test picks the server's behaviour through the shared `mode` and the reading through `network()`,
 * both before calling, and `afterEach` puts them back.
 */
import NetInfo from '@react-native-community/netinfo';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { Answer } from './answer';
import { attempt, DEFAULT_TIME_LIMIT_MS } from './attempt';
import type { ApiResponse } from './request';

let server: Server;
let base: string;
let mode: 'answer' | 'hold' | 'drop' = 'answer';
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is discarded unread, but it must be drained: "end" does not fire on a stream nobody
    // consumes.
    req.resume();
    req.on('end', () => {
      if (mode === 'answer') res.end('{"error":false}');
      if (mode === 'drop') req.socket.destroy();
      // 'hold' answers nothing.
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close()` calls back once every connection has ended, so sockets still open, such as
  // those left by "hold", are destroyed first.
  for (const s of sockets) s.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  mode = 'answer';
  jest.mocked(NetInfo.fetch).mockReset();
});

/**
 * Reachability is left undefined, which `isConnected()` does not take as offline.
 */
function network(connected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: connected } as never);
}

/** Lets the sockets and the promises behind a call take a number of turns (no time passes). */
async function turns(count = 50) {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('attempt', () => {
  it.each([
    ['an answer', 'answer', true, { ok: true }],
    ['no network: nothing is sent', 'answer', false, { ok: false, reason: 'offline' }],
    ['no answer within the limit', 'hold', true, { ok: false, reason: 'timeout' }],
    ['a connection closed before the answer', 'drop', true, { ok: false, reason: 'dropped' }],
  ] as const)('%s', async (_, how, connected, expected) => {
    mode = how;
    network(connected);
    const got = await attempt({ baseUrl: base, path: '/x/', timeoutMs: 300 });
    expect(got).toMatchObject(expected);
  });

  it('asks the network before sending and sends nothing offline', async () => {
    network(false);
    let reached = false;
    server.once('request', () => (reached = true));
    await attempt({ baseUrl: base, path: '/x/', form: [['a', 'b']] });
    expect(reached).toBe(false);
  });

  it('gives a call that names no limit the default one, then reports the time-out', async () => {
    // `setImmediate` stays real because `turns()` and the socket work depend on it; the request's
    // `setTimeout` is faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      mode = 'hold';
      network(true);
      const arrived = new Promise((resolve) => server.once('request', resolve));
      let got: Answer<ApiResponse> | null = null;
      void attempt({ baseUrl: base, path: '/x/' }).then((answer) => (got = answer));
      // `request()` sets its timer before it calls fetch, so once the request arrives the limit is
      // already running on the fake clock.
      await arrived;
      // At 29,999 ms the call must still be pending; the next millisecond reaches 30,000 and
      // aborts it.
      await jest.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS - 1);
      await turns();
      expect(got).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      for (let i = 0; i < 20 && got === null; i += 1) await turns();
      expect(got).toMatchObject({ ok: false, reason: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
